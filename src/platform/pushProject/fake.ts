/*
 * Stands in for the push project by recording the options of each initialisation and running a
 * scripted outcome.
 */
import type { PushProject, PushProjectOptions } from './index';

/** Scriptable push project: whether an instance exists, and what initialising does. */
export class FakePushProject implements PushProject {
  initializeCalls: PushProjectOptions[] = [];
  #exists: boolean;
  #outcome: () => Promise<void>;

  constructor({
    exists = false,
    outcome = () => Promise.resolve(),
  }: { exists?: boolean; outcome?: () => Promise<void> } = {}) {
    this.#exists = exists;
    this.#outcome = outcome;
  }

  hasInstance(): boolean {
    return this.#exists;
  }

  async initialize(options: PushProjectOptions): Promise<void> {
    this.initializeCalls.push(options);
    await this.#outcome();
    // Reached only when the outcome resolves; after a rejection `hasInstance` answers as before,
    // though the call stays recorded.
    this.#exists = true;
  }
}
