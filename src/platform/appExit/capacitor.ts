/*
 * Leaves the app by handing the call to the App plugin.
 */
import { App } from '@capacitor/app';
import type { AppExit } from './index';

export const capacitorAppExit: AppExit = {
  exitApp: () => App.exitApp(),
};
