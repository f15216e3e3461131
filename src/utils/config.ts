import { readConfig, type AppConfig } from './readConfig';

export * from './readConfig';

/** The settings of this build (see .env.example). */
export const appConfig: AppConfig = readConfig(import.meta.env);
