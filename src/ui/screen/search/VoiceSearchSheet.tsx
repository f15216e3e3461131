import { useLayoutEffect, useReducer, type ReactElement } from 'react';
import { useOwned } from '@/utils/cubit/useOwned';
import { themeColors } from '@/ui/styles/colors';
import { InlineIcon } from '@/ui/widgets/media/InlineIcon';
import { BottomSheet } from '@/ui/widgets/sheets/BottomSheet';
import { VoiceSearchContainer } from '@/ui/widgets/inputs/VoiceSearchContainer';
import { useLabel } from '@/utils/localization/useLabel';
import { VoiceSearchController } from './VoiceSearchController';

/** One search screen's voice input: its controller, redrawn on each of its changes, closed with the screen. */
export function useVoiceSearch(onPhrase: (words: string) => void): VoiceSearchController {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useOwned(() => new VoiceSearchController(onPhrase, redraw), {
    release: (c) => {
      c.dispose();
    },
  });
  useLayoutEffect(() => {
    controller.setOnPhrase(onPhrase);
  });
  return controller;
}

/** The microphone button of a search screen's bar: starts voice input. */
export function VoiceSearchButton({ voice }: { voice: VoiceSearchController }): ReactElement {
  const t = useLabel();
  return (
    <button
      type="button"
      className="search-bar__voice"
      aria-label={t('voiceSearch')}
      onClick={() => void voice.micTap()}
    >
      <VoiceSearchContainer />
    </button>
  );
}

/**
 * The voice sheet while it is open: the status line, the microphone, the
 * words heard and the hint. A tap outside leaves it open; the close icon
 * closes it. `alwaysShowWords` keeps an empty line for the words (dish search).
 */
export function VoiceSearchSheet({
  voice,
  alwaysShowWords = false,
}: {
  voice: VoiceSearchController;
  alwaysShowWords?: boolean;
}): ReactElement | null {
  const t = useLabel();
  if (!voice.sheetOpen) return null;
  const recognizer = voice.recognizer;
  const listening = recognizer.isListening;
  const status = listening
    ? t('listening')
    : recognizer.hasRecognized
      ? t('success')
      : recognizer.lastError !== undefined
        ? t('sorryDidnthearthat')
        : '';
  return (
    <BottomSheet
      label={t('voiceSearch')}
      barrierDismissible={false}
      onClose={() => {
        voice.closeSheet();
      }}
    >
      <div className="voice-sheet" data-testid="voice-sheet">
        <p className="voice-sheet__status" role="status">
          {status}
        </p>
        <button
          type="button"
          className="voice-sheet__mic"
          aria-label={t('startListening')}
          aria-pressed={listening}
          style={{ backgroundColor: themeColors.primary }}
          onClick={() => {
            if (!voice.recognizer.isListening) voice.startListening();
          }}
        >
          <InlineIcon name="voice_search_icon" width={32} height={32} />
        </button>
        {(alwaysShowWords || voice.lastWords !== '') && (
          <p className="voice-sheet__words" data-testid="voice-words">
            {voice.lastWords}
          </p>
        )}
        {!listening && (
          <p className="voice-sheet__hint" style={{ color: themeColors.onSecondary }}>
            {t('tapTheMicroPhoneToTryAgain')}
          </p>
        )}
      </div>
    </BottomSheet>
  );
}
