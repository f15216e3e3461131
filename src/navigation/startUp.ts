import { type Downloader } from '@/platform/downloader';
import { type Orientation } from '@/platform/orientation';
import {
  PushServiceError,
  type PushProject,
  type PushProjectOptions,
} from '@/platform/pushProject';
import { appStatusBarStyle, type SystemBars } from '@/platform/systemBars';
import { debugLog } from '@/utils/debugLog';

/** The push service's codes for "an instance of the project already exists". */
const duplicateAppCodes = new Set(['duplicate-app', 'core/duplicate-app']);

/**
 * Initialises the push project when no instance exists. An existing instance
 * reported as an error is ignored; any other push-service error ends the
 * start-up; an error of any other kind is ignored.
 */
export async function initPushProject(
  project: PushProject,
  options: PushProjectOptions,
): Promise<void> {
  if (project.hasInstance()) return;
  try {
    await project.initialize(options);
  } catch (error) {
    if (error instanceof PushServiceError) {
      if (duplicateAppCodes.has(error.code)) return;
      throw error;
    }
    debugLog('push project initialisation failed; going on without it', error);
  }
}

/** How long after the boxes are open the downloader is initialised. */
export const downloaderDelay = 500;

/** Schedules the downloader's initialisation 500 ms later and returns at once; its errors are ignored. */
export function initDownloaderLazy(downloader: Downloader): void {
  setTimeout(() => {
    downloader.initialize().catch((error: unknown) => {
      debugLog('downloader initialisation failed; downloads will fail on their own', error);
    });
  }, downloaderDelay);
}

/** What the start-up steps run on: the chosen platform services and the box opening. */
export interface StartUpServices {
  readonly systemBars: SystemBars;
  readonly orientation: Orientation;
  readonly pushProject: PushProject;
  readonly pushOptions: PushProjectOptions;
  /** Initialises the box store and opens the app's boxes together. */
  readonly openBoxes: () => Promise<void>;
  readonly downloader: Downloader;
}

/**
 * The start-up steps, in order: both system bars, the portrait lock (awaited),
 * the status bar's look, the push project, the boxes, then the downloader later.
 * A failure of a step other than those the rules ignore ends the start-up.
 */
export async function runStartUp(services: StartUpServices): Promise<void> {
  await services.systemBars.showBoth();
  await services.orientation.lockPortraitUp();
  await services.systemBars.setStatusBarStyle(appStatusBarStyle);
  await initPushProject(services.pushProject, services.pushOptions);
  await services.openBoxes();
  initDownloaderLazy(services.downloader);
}
