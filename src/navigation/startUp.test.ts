/*
 * Checks the order of the start-up steps and which failures stop them, with fakes in place of the
 * platform services. The helper builds a full set of services whose steps write their names into
 * one shared list, and a test swaps in the fake it wants to steer or inspect. Fake timers stand in
 * where the downloader's delay matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDownloader } from '@/platform/downloader/fake';
import { FakeOrientation } from '@/platform/orientation/fake';
import { PushServiceError } from '@/platform/pushProject';
import { FakePushProject } from '@/platform/pushProject/fake';
import { FakeSystemBars } from '@/platform/systemBars/fake';
import { downloaderDelay, runStartUp, type StartUpServices } from './startUp';

// Fake timers replace the global ones, so they are undone here even when a test fails halfway;
// otherwise later tests would inherit a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The overrides are spread last and replace whole members, so a step passed in by a test no longer
 * writes to the list unless it does so itself.
 */
function services(overrides: Partial<StartUpServices> = {}): StartUpServices & {
  order: string[];
} {
  const order: string[] = [];
  const bars = new FakeSystemBars();
  const orientation = new FakeOrientation();
  return {
    order,
    systemBars: {
      showBoth: () => (order.push('bars'), bars.showBoth()),
      setStatusBarStyle: (s) => (order.push('style'), bars.setStatusBarStyle(s)),
    },
    orientation: { lockPortraitUp: () => (order.push('portrait'), orientation.lockPortraitUp()) },
    pushProject: new FakePushProject(),
    pushOptions: { projectId: 'tavelin-demo' },
    openBoxes: () => (order.push('boxes'), Promise.resolve()),
    downloader: new FakeDownloader(),
    ...overrides,
  };
}

describe('the start-up steps', () => {
  it('run in order: bars, portrait, status bar, push project, boxes; the downloader 500 ms later', async () => {
    // Must come before the run: the downloader's timer is then created on the fake clock and fires
    // only when the test advances it.
    vi.useFakeTimers();
    const downloader = new FakeDownloader();
    const pushProject = new FakePushProject();
    const s = services({ downloader, pushProject });
    await runStartUp(s);
    // The push project leaves no entry in this list, so its call is checked through the fake's own
    // record.
    expect(s.order).toEqual(['bars', 'portrait', 'style', 'boxes']);
    expect(pushProject.initializeCalls).toEqual([{ projectId: 'tavelin-demo' }]);
    expect(downloader.initializations).toBe(0);
    // At 499 ms nothing has happened yet; the one further millisecond reaches 500 and fires the
    // timer.
    vi.advanceTimersByTime(downloaderDelay - 1);
    expect(downloader.initializations).toBe(0);
    vi.advanceTimersByTime(1);
    expect(downloader.initializations).toBe(1);
  });

  it.each<[string, { exists?: boolean; error?: Error }, 'goes on' | 'ends', number]>([
    ['an instance exists: nothing is initialised', { exists: true }, 'goes on', 0],
    ['initialised', {}, 'goes on', 1],
    ['"duplicate-app" is ignored', { error: new PushServiceError('duplicate-app') }, 'goes on', 1],
    [
      '"core/duplicate-app" is ignored',
      { error: new PushServiceError('core/duplicate-app') },
      'goes on',
      1,
    ],
    [
      'another push-service code ends the start-up',
      { error: new PushServiceError('invalid-api-key') },
      'ends',
      1,
    ],
    ['an error of another kind is ignored', { error: new TypeError('no network') }, 'goes on', 1],
  ])('push project: %s', async (_name, { exists, error }, outcome, initCalls) => {
    const pushProject = new FakePushProject({
      exists,
      // The rejection is created only when the outcome is asked for, so no rejected promise lies
      // around unhandled beforehand.
      outcome: () => (error === undefined ? Promise.resolve() : Promise.reject(error)),
    });
    const s = services({ pushProject });
    const run = runStartUp(s);
    if (outcome === 'ends') {
      // Compares by identity: the error must come through as the same object, not wrapped.
      await expect(run).rejects.toBe(error);
      expect(s.order).not.toContain('boxes');
    } else {
      await run;
      expect(s.order.at(-1)).toBe('boxes');
    }
    expect(pushProject.initializeCalls).toHaveLength(initCalls);
  });

  it('is not affected by a failing downloader, nor reports its failure', async () => {
    vi.useFakeTimers();
    const downloader = new FakeDownloader(new Error('no storage'));
    const unhandled = vi.fn();
    // The start-up does not hold the downloader's promise, so a missing catch would show up only
    // as an unhandled rejection of the process.
    process.on('unhandledRejection', unhandled);
    try {
      await expect(runStartUp(services({ downloader }))).resolves.toBeUndefined();
      await vi.advanceTimersByTimeAsync(downloaderDelay);
      expect(downloader.initializations).toBe(1);
      await vi.runAllTimersAsync();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  // The box opening has no error handling of its own, so its rejection passes through unchanged
  // and the downloader is never scheduled.
  it('ends when the boxes cannot be opened', async () => {
    const failure = new Error('box "auth" is locked');
    await expect(runStartUp(services({ openBoxes: () => Promise.reject(failure) }))).rejects.toBe(
      failure,
    );
  });
});
