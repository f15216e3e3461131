import type { SpeechListenRequest, SpeechRecognitionError, SpeechRecognizer } from './index';

/**
 * A recognizer driven by script: `speak` plays a phrase into the listening
 * turn (a sound level, the growing partial results word by word, then the
 * final result), `fail` reports an error. The turn also ends, as on a phone,
 * after its longest time or a pause without speech (with "error_speech_timeout").
 */
export class ScriptedSpeechRecognizer implements SpeechRecognizer {
  /** Whether initialisation succeeds (until it has once). */
  available = true;
  /** The locale the "system" reports. */
  locale: string | undefined = 'en_IN';
  readonly turns: SpeechListenRequest[] = [];
  #initialized = false;
  #listening = false;
  #recognized = false;
  #lastError: SpeechRecognitionError | undefined;
  #turn: SpeechListenRequest | undefined;
  #onError: (error: SpeechRecognitionError) => void = () => undefined;
  #onStatus: (status: string) => void = () => undefined;
  #pauseTimer: ReturnType<typeof setTimeout> | undefined;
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

  initialize(
    onError: (error: SpeechRecognitionError) => void,
    onStatus: (status: string) => void,
  ): Promise<boolean> {
    this.#onError = onError;
    this.#onStatus = onStatus;
    if (!this.#initialized) this.#initialized = this.available;
    return Promise.resolve(this.#initialized);
  }

  systemLocale(): Promise<string | undefined> {
    return Promise.resolve(this.locale);
  }

  listen(request: SpeechListenRequest): Promise<void> {
    if (!this.#initialized) return Promise.reject(new Error('speech recognition not initialised'));
    this.turns.push(request);
    this.#turn = request;
    this.#listening = true;
    this.#recognized = false;
    this.#lastError = undefined;
    this.#turnTimer = setTimeout(() => {
      this.#end('done');
    }, request.listenFor);
    this.#armPause();
    this.#onStatus('listening');
    return Promise.resolve();
  }

  /** Plays a phrase into the listening turn, which it ends; fails when nothing listens. */
  speak(words: string): void {
    const turn = this.#turn;
    if (!this.#listening || turn === undefined) throw new Error('the recognizer is not listening');
    turn.onSoundLevelChange(6);
    const parts = words.split(' ');
    if (turn.listenOptions.partialResults) {
      for (let n = 1; n < parts.length; n++) {
        this.#recognized = true;
        turn.onResult({ recognizedWords: parts.slice(0, n).join(' '), finalResult: false });
      }
    }
    this.#recognized ||= words !== '';
    this.#end('done');
    turn.onResult({ recognizedWords: words, finalResult: true });
  }

  /** Reports an error; a permanent one ends the turn. */
  fail(errorMsg: string, permanent = true): void {
    this.#lastError = { errorMsg, permanent };
    this.#onError(this.#lastError);
    if (permanent && this.#listening) this.#end('done');
  }

  #armPause(): void {
    clearTimeout(this.#pauseTimer);
    const turn = this.#turn;
    if (turn === undefined) return;
    this.#pauseTimer = setTimeout(() => {
      if (this.#listening) this.fail('error_speech_timeout');
    }, turn.pauseFor);
  }

  #end(status: string): void {
    clearTimeout(this.#pauseTimer);
    clearTimeout(this.#turnTimer);
    if (!this.#listening) return;
    this.#listening = false;
    this.#onStatus('notListening');
    this.#onStatus(status);
  }
}
