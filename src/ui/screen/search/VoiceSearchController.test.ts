/*
 * Tests the voice controller without a screen, on fake time and a scripted recognizer. Phrases it
 * hands on are collected in `phrases`, so an empty array means that nothing was searched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedSpeechRecognizer } from '@/platform/speech/fake';
import { VoiceSearchController } from './VoiceSearchController';

let recognizer: ScriptedSpeechRecognizer;
let phrases: string[];

/**
 * The controllers made here share one `recognizer`, so two of them act as two screens over the
 * same microphone.
 */
function controller(): VoiceSearchController {
  return new VoiceSearchController(
    (words) => phrases.push(words),
    () => undefined,
    () => recognizer,
  );
}

/** A controller whose sheet is open and listening. */
async function listening(): Promise<VoiceSearchController> {
  const voice = controller();
  // The first tap only initialises and opens the sheet, so listening has to be started separately.
  await voice.micTap();
  voice.startListening();
  return voice;
}

describe('VoiceSearchController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    recognizer = new ScriptedSpeechRecognizer();
    phrases = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes a final phrase one second later, with the words standing then, and closes the sheet', async () => {
    const voice = await listening();
    recognizer.speak('veg biryani');
    expect(voice.lastWords).toBe('veg biryani');
    // Checks both sides of the 1000 ms delay: nothing at 999, the phrase at 1000.
    vi.advanceTimersByTime(999);
    expect(phrases).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(phrases).toEqual(['veg biryani']);
    expect(voice.sheetOpen).toBe(false);
  });

  it.each([
    [
      'the sheet closed within the second',
      (v: VoiceSearchController) => {
        v.closeSheet();
      },
    ],
    [
      'the screen closed within the second',
      (v: VoiceSearchController) => {
        v.dispose();
      },
    ],
  ])('drops the phrase when %s', async (_case, close) => {
    const voice = await listening();
    recognizer.speak('dosa');
    close(voice);
    vi.advanceTimersByTime(2000);
    expect(phrases).toEqual([]);
  });

  it('a second screen gets its yes at once and opens the sheet idle; its later taps listen straight away', async () => {
    await (await listening()).micTap();
    const second = controller();
    await second.micTap();
    expect([second.hasSpeech, second.sheetOpen]).toEqual([true, true]);
    // Ends the first controller's turn. The count stays at one because the second controller's
    // first tap started none; its next tap finds the recognizer idle and starts the second.
    recognizer.speak('');
    expect(recognizer.turns).toHaveLength(1);
    second.closeSheet();
    await second.micTap();
    expect(recognizer.turns).toHaveLength(2);
    expect(recognizer.isListening).toBe(true);
  });

  it('a turn without speech ends after the pause with an error the sheet reports', async () => {
    await listening();
    // Equals `PAUSE_FOR_MS`, the silence after which a turn gives up.
    vi.advanceTimersByTime(5000);
    expect(recognizer.isListening).toBe(false);
    expect(recognizer.lastError).toEqual({ errorMsg: 'error_speech_timeout', permanent: true });
    expect(phrases).toEqual([]);
  });
});
