import { registerPlugin } from '@capacitor/core';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { PushProject } from './index';

const plugin = registerPlugin<FirebaseAppPlugin>('FirebaseApp');

/** What the native project plugin is asked: only whether the default project exists. */
export type ProjectLookup = Pick<FirebaseAppPlugin, 'getName'>;

/**
 * The push project on Android. The native layer creates the default instance
 * from the build's project file before the app runs, so options from the app's
 * settings are not used there; initialising only confirms that the instance
 * exists. A build without the project file has none: that is reported as a
 * plain error, which start-up notes and goes on without push messages.
 */
export class CapacitorPushProject implements PushProject {
  readonly #lookup: ProjectLookup;
  #exists = false;

  constructor(lookup: ProjectLookup = plugin) {
    this.#lookup = lookup;
  }

  hasInstance(): boolean {
    return this.#exists;
  }

  async initialize(): Promise<void> {
    try {
      await this.#lookup.getName();
    } catch (error) {
      throw new Error('the push project is not configured in this build', { cause: error });
    }
    this.#exists = true;
  }
}
