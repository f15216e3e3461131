import { serviceSlot } from '../serviceSlot';
import { ScriptedSpeechRecognizer } from './fake';

/** One result of a listening turn: the words of its best alternative ("" when none). */
export interface SpeechRecognitionResult {
  readonly recognizedWords: string;
  /** The turn's last result: the words will not change any more. */
  readonly finalResult: boolean;
}

/** An error the recognizer reported; a permanent one ends the listening turn. */
export interface SpeechRecognitionError {
  readonly errorMsg: string;
  readonly permanent: boolean;
}

/** How a turn listens (only what the screens ask for; each service honours what it can). */
export interface SpeechListenOptions {
  readonly partialResults: boolean;
  readonly listenMode: 'dictation';
  readonly onDevice: boolean;
  /** 0: the service's own rate. */
  readonly sampleRate: number;
  readonly autoPunctuation: boolean;
  readonly enableHapticFeedback: boolean;
  readonly cancelOnError: boolean;
}

export interface SpeechListenRequest {
  /** "" leaves the language to the service. */
  readonly localeId: string;
  /** The longest turn, in milliseconds. */
  readonly listenFor: number;
  /** The longest pause without speech after which the turn ends, in milliseconds. */
  readonly pauseFor: number;
  readonly listenOptions: SpeechListenOptions;
  readonly onResult: (result: SpeechRecognitionResult) => void;
  readonly onSoundLevelChange: (level: number) => void;
}

/**
 * The device's speech recognition, one instance for the app: a successful
 * initialisation lasts for the whole run.
 */
export interface SpeechRecognizer {
  /**
   * Whether recognition can be used (asking for the microphone where needed).
   * After one success it answers yes at once. The callbacks given last are
   * the ones told about errors and status changes ("listening", "notListening", "done").
   */
  initialize(
    onError: (error: SpeechRecognitionError) => void,
    onStatus: (status: string) => void,
  ): Promise<boolean>;
  /** The system's locale id, undefined when the service knows none. */
  systemLocale(): Promise<string | undefined>;
  /** Starts a listening turn; results and sound levels arrive through the request's callbacks. */
  listen(request: SpeechListenRequest): Promise<void>;
  readonly isListening: boolean;
  /** Whether the current (or last) turn recognised any words. */
  readonly hasRecognized: boolean;
  readonly lastError: SpeechRecognitionError | undefined;
}

const slot = serviceSlot<SpeechRecognizer>(() => new ScriptedSpeechRecognizer());

export const speechRecognizer = (): SpeechRecognizer => slot.get();
export const setSpeechRecognizer = (implementation: SpeechRecognizer): void => {
  slot.set(implementation);
};

/**
 * The speech-recognition plugin on the phone; elsewhere the scripted
 * recognizer, since a browser's own speech service needs the network and
 * cannot be driven by tests.
 */
export async function loadSpeechRecognizer(native: boolean): Promise<SpeechRecognizer> {
  if (native) return new (await import('./capacitor')).CapacitorSpeechRecognizer();
  return new ScriptedSpeechRecognizer();
}
