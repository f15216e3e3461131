import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '@/utils/debugLog';
import type { SpeechListenRequest, SpeechRecognitionError, SpeechRecognizer } from './index';

/**
 * The device's recognizer through the speech-recognition plugin. The plugin
 * reports partial results and the end of listening; the words standing when
 * listening stops are the turn's final result. It gives no sound levels, and
 * the pause limit is the device's own; the longest turn is kept here.
 */
export class CapacitorSpeechRecognizer implements SpeechRecognizer {
  #initialized = false;
  #listening = false;
  #recognized = false;
  #lastError: SpeechRecognitionError | undefined;
  #onError: (error: SpeechRecognitionError) => void = () => undefined;
  #onStatus: (status: string) => void = () => undefined;
  #handles: PluginListenerHandle[] = [];
  #turnTimer: ReturnType<typeof setTimeout> | undefined;

  get isListening(): boolean {
    return this.#listening;
  }

  get hasRecognized(): boolean {
    return this.#recognized;
  }

  get lastError(): SpeechRecognitionError | undefined {
    return this.#lastError;
  }

  async initialize(
    onError: (error: SpeechRecognitionError) => void,
    onStatus: (status: string) => void,
  ): Promise<boolean> {
    this.#onError = onError;
    this.#onStatus = onStatus;
    if (this.#initialized) return true;
    try {
      const { available } = await SpeechRecognition.available();
      if (!available) return false;
      let permission = (await SpeechRecognition.checkPermissions()).speechRecognition;
      if (permission !== 'granted') {
        permission = (await SpeechRecognition.requestPermissions()).speechRecognition;
      }
      this.#initialized = permission === 'granted';
    } catch (error) {
      debugLog('speech recognition unavailable', error);
      this.#initialized = false;
    }
    return this.#initialized;
  }

  systemLocale(): Promise<string | undefined> {
    const language = typeof navigator === 'undefined' ? '' : navigator.language;
    return Promise.resolve(language === '' ? undefined : language);
  }

  async listen(request: SpeechListenRequest): Promise<void> {
    await this.#release();
    this.#listening = true;
    this.#recognized = false;
    this.#lastError = undefined;
    let words = '';
    let ended = false;
    // A stop reported before the start has answered waits for that answer: a refused start is an error, not a phrase.
    const start = { answered: false, stopSeen: false };
    const end = (): void => {
      if (ended) return;
      ended = true;
      clearTimeout(this.#turnTimer);
      this.#listening = false;
      this.#onStatus('notListening');
      this.#onStatus('done');
      request.onResult({ recognizedWords: words, finalResult: true });
      void this.#release();
    };
    this.#handles = [
      await SpeechRecognition.addListener('partialResults', ({ matches }) => {
        words = matches[0] ?? '';
        if (words !== '') this.#recognized = true;
        request.onResult({ recognizedWords: words, finalResult: false });
      }),
      await SpeechRecognition.addListener('listeningState', ({ status }) => {
        if (status !== 'stopped') return;
        if (start.answered) end();
        else start.stopSeen = true;
      }),
    ];
    this.#turnTimer = setTimeout(() => {
      void SpeechRecognition.stop().catch((error: unknown) => {
        debugLog('speech recognition stop', error);
      });
    }, request.listenFor);
    this.#onStatus('listening');
    try {
      await SpeechRecognition.start({
        language: request.localeId === '' ? undefined : request.localeId,
        maxResults: 1,
        partialResults: request.listenOptions.partialResults,
        popup: false,
      });
      start.answered = true;
      if (start.stopSeen) end();
    } catch (error) {
      // A refused start ends the turn with the error, not with an empty phrase.
      ended = true;
      clearTimeout(this.#turnTimer);
      this.#lastError = { errorMsg: String(error), permanent: true };
      this.#onError(this.#lastError);
      this.#listening = false;
      this.#onStatus('notListening');
      await this.#release();
    }
  }

  async #release(): Promise<void> {
    const handles = this.#handles;
    this.#handles = [];
    await Promise.all(handles.map((h) => h.remove()));
  }
}
