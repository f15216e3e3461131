import {
  speechRecognizer,
  type SpeechListenOptions,
  type SpeechRecognitionResult,
  type SpeechRecognizer,
} from '@/platform/speech';
import { debugLog } from '@/utils/debugLog';

/** How every listening turn of the search screens listens. */
export const listenOptions: SpeechListenOptions = Object.freeze({
  partialResults: true,
  listenMode: 'dictation',
  onDevice: false,
  sampleRate: 0,
  autoPunctuation: false,
  enableHapticFeedback: false,
  cancelOnError: true,
});

export const LISTEN_FOR_MS = 30_000;
export const PAUSE_FOR_MS = 5_000;
/** How long a final phrase stays in the sheet before it becomes the search. */
export const FINAL_PHRASE_DELAY_MS = 1_000;

/**
 * The voice input of one search screen: its own `hasSpeech`, the words last
 * heard and the voice sheet, over the app's one recognizer. A final phrase
 * becomes the screen's search one second later and closes the sheet; results
 * that arrive while the sheet is closed (or after the screen closed) change nothing.
 */
export class VoiceSearchController {
  hasSpeech = false;
  lastWords = '';
  sheetOpen = false;
  #currentLocaleId = '';
  #disposed = false;
  #finalTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #recognizer: () => SpeechRecognizer;
  #onPhrase: (words: string) => void;
  readonly #changed: () => void;

  constructor(
    onPhrase: (words: string) => void,
    changed: () => void,
    recognizer: () => SpeechRecognizer = speechRecognizer,
  ) {
    this.#onPhrase = onPhrase;
    this.#changed = changed;
    this.#recognizer = recognizer;
  }

  /** What a final phrase does on the screen; the screen keeps it current. */
  setOnPhrase(onPhrase: (words: string) => void): void {
    this.#onPhrase = onPhrase;
  }

  get recognizer(): SpeechRecognizer {
    return this.#recognizer();
  }

  /** The microphone beside the search field. */
  async micTap(): Promise<void> {
    if (!this.hasSpeech) {
      await this.initSpeechState();
      return;
    }
    if (!this.recognizer.isListening) this.startListening();
    this.bottoSheetVoiceReconization();
  }

  /** Initialises the recognizer; on success keeps its locale and opens the sheet idle. */
  async initSpeechState(): Promise<void> {
    const recognizer = this.recognizer;
    let available = false;
    try {
      available = await recognizer.initialize(
        (error) => {
          debugLog('speech error', error.errorMsg, error.permanent);
          this.#redraw();
        },
        (status) => {
          debugLog('speech status', status);
          this.#redraw();
        },
      );
      if (available) this.#currentLocaleId = (await recognizer.systemLocale()) ?? '';
    } catch (error) {
      debugLog('speech initialisation failed', error);
      available = false;
    }
    if (this.#disposed) return;
    this.hasSpeech = available;
    this.#changed();
    if (available) this.bottoSheetVoiceReconization();
  }

  bottoSheetVoiceReconization(): void {
    this.sheetOpen = true;
    this.#changed();
  }

  /** The sheet's close icon (or back): the recognizer goes on; a phrase about to be taken is dropped. */
  closeSheet(): void {
    clearTimeout(this.#finalTimer);
    this.sheetOpen = false;
    this.#changed();
  }

  startListening(): void {
    this.lastWords = '';
    this.#redraw();
    this.recognizer
      .listen({
        localeId: this.#currentLocaleId,
        listenFor: LISTEN_FOR_MS,
        pauseFor: PAUSE_FOR_MS,
        listenOptions,
        onResult: this.resultListener,
        onSoundLevelChange: this.soundLevelListener,
      })
      .catch((error: unknown) => {
        debugLog('speech listen failed', error);
        this.#redraw();
      });
  }

  readonly resultListener = (result: SpeechRecognitionResult): void => {
    if (this.#disposed || !this.sheetOpen) return;
    this.lastWords = result.recognizedWords;
    this.#changed();
    if (!result.finalResult) return;
    clearTimeout(this.#finalTimer);
    this.#finalTimer = setTimeout(() => {
      if (this.#disposed || !this.sheetOpen) return;
      this.#onPhrase(this.lastWords);
      this.closeSheet();
    }, FINAL_PHRASE_DELAY_MS);
  };

  readonly soundLevelListener = (): void => {
    this.#redraw();
  };

  /** The screen closed: nothing more reaches it. */
  dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#finalTimer);
  }

  #redraw(): void {
    if (!this.#disposed && this.sheetOpen) this.#changed();
  }
}
