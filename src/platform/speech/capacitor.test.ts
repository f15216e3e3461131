/*
 * Checks CapacitorSpeechRecognizer against a mocked speech plugin, so the tests need no device or
 * microphone. The mock keeps the listeners the recognizer registers in a map, and the tests call
 * them by event name to play the plugin's side of a turn. Results are collected in an array
 * through the request's callback. The cases cover a turn that ends normally, a start the plugin
 * refuses and a microphone permission that is denied.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SpeechListenRequest, SpeechRecognitionResult } from './index';

type Listener = (data: never) => void;
/**
 * Hoisted because vi.mock is moved above the file's other statements and its factory needs this
 * object. The map holds one listener per event name, so a second registration under a name
 * replaces the first.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (data: unknown) => void>();
  return {
    listeners,
    available: vi.fn(() => Promise.resolve({ available: true })),
    checkPermissions: vi.fn(() => Promise.resolve({ speechRecognition: 'granted' })),
    requestPermissions: vi.fn(() => Promise.resolve({ speechRecognition: 'granted' })),
    start: vi.fn((_options?: unknown) => Promise.resolve({})),
    stop: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((name: string, fn: (data: unknown) => void) => {
      listeners.set(name, fn);
      return Promise.resolve({
        remove: () => {
          listeners.delete(name);
          return Promise.resolve();
        },
      });
    }),
  };
});
vi.mock('@capacitor-community/speech-recognition', () => ({ SpeechRecognition: plugin }));

const { CapacitorSpeechRecognizer } = await import('./capacitor');

function request(results: SpeechRecognitionResult[]): SpeechListenRequest {
  return {
    localeId: '',
    listenFor: 30000,
    pauseFor: 5000,
    listenOptions: {
      partialResults: true,
      listenMode: 'dictation',
      onDevice: false,
      sampleRate: 0,
      autoPunctuation: false,
      enableHapticFeedback: false,
      cancelOnError: true,
    },
    onResult: (r) => results.push(r),
    onSoundLevelChange: () => undefined,
  };
}

/**
 * Runs the listener synchronously, and does nothing before it is registered or once its handle has
 * been removed.
 */
const emit = (name: string, data: unknown) => {
  (plugin.listeners.get(name) as Listener | undefined)?.(data as never);
};

describe('CapacitorSpeechRecognizer', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    plugin.listeners.clear();
  });

  it('partial results as they come, then the words standing when listening stops as the final result', async () => {
    const recognizer = new CapacitorSpeechRecognizer();
    expect(await recognizer.initialize(vi.fn(), vi.fn())).toBe(true);
    const results: SpeechRecognitionResult[] = [];
    await recognizer.listen(request(results));
    expect(plugin.start).toHaveBeenCalledWith(
      expect.objectContaining({ language: undefined, partialResults: true, popup: false }),
    );
    expect(recognizer.isListening).toBe(true);
    emit('partialResults', { matches: ['paneer'] });
    // Two alternatives arrive but only the first counts: "paneer tikka" replaces "paneer" as the
    // standing words, and the stop below repeats them with finalResult true.
    emit('partialResults', { matches: ['paneer tikka', 'panir tika'] });
    emit('listeningState', { status: 'stopped' });
    expect(results).toEqual([
      { recognizedWords: 'paneer', finalResult: false },
      { recognizedWords: 'paneer tikka', finalResult: false },
      { recognizedWords: 'paneer tikka', finalResult: true },
    ]);
    expect([recognizer.isListening, recognizer.hasRecognized]).toEqual([false, true]);
  });

  it('a refused start reports an error and gives no phrase, even when the plugin says it stopped before refusing', async () => {
    const recognizer = new CapacitorSpeechRecognizer();
    const onError = vi.fn();
    await recognizer.initialize(onError, vi.fn());
    // The stop arrives while start is still unanswered, so the recognizer only notes it; the
    // rejection then ends the turn without an onResult call.
    plugin.start.mockImplementationOnce(() => {
      emit('listeningState', { status: 'stopped' });
      return Promise.reject(new Error('No match'));
    });
    const results: SpeechRecognitionResult[] = [];
    await recognizer.listen(request(results));
    expect(results).toEqual([]);
    expect(onError).toHaveBeenCalledWith({ errorMsg: 'Error: No match', permanent: true });
    expect(recognizer.isListening).toBe(false);
  });

  it('a refused microphone permission leaves recognition unavailable', async () => {
    // Anything but "granted" here makes initialize go on to requestPermissions, whose "denied"
    // then decides the answer.
    plugin.checkPermissions.mockResolvedValueOnce({ speechRecognition: 'prompt' });
    plugin.requestPermissions.mockResolvedValueOnce({ speechRecognition: 'denied' });
    const recognizer = new CapacitorSpeechRecognizer();
    expect(await recognizer.initialize(vi.fn(), vi.fn())).toBe(false);
  });
});
