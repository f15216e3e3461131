/*
 * Lists the app's languages as radio rows in the shared dialog frame and applies a tapped one at
 * once, with no confirming step. The dialog keeps no selection of its own: the marked row follows
 * the localization cubit's state, and a tap hands the new code to that cubit before closing.
 */
import type { ReactElement } from 'react';
import { AppLocalizationCubit } from '@/cubit/localization/AppLocalizationCubit';
import { themeColors } from '@/ui/styles/colors';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { appLanguageList } from '@/utils/localization/AppLanguage';
import { useLabel } from '@/utils/localization/useLabel';
import { DialogFrame } from './DialogFrame';
import './accountDialogs.css';

/** The choice among the app's languages; the current one carries the filled dot. */
export function LanguageChangeDialog({ close }: { close: () => void }): ReactElement {
  const t = useLabel();
  const cubit = useCubit(AppLocalizationCubit);
  // Read through the subscription, so the mark moves if the language changes while the dialog is
  // open.
  const current = useCubitState(cubit).language.languageCode;
  return (
    <DialogFrame title={t('languageChange')}>
      <div className="language-dialog__list" role="radiogroup">
        {appLanguageList.map((language) => {
          // Codes are compared exactly; if the current code is not in the list, no row is marked.
          const chosen = language.languageCode === current;
          return (
            <button
              key={language.languageCode}
              type="button"
              role="radio"
              aria-checked={chosen}
              lang={language.languageCode}
              className="language-dialog__row"
              onClick={() => {
                // A tap on the row already chosen takes the same path, so it also closes the
                // dialog. Closing does not wait for the change to finish.
                cubit.changeLanguage(language.languageCode);
                close();
              }}
            >
              <span
                className="language-dialog__mark"
                style={{ border: `1.75px solid ${themeColors.primary}` }}
              >
                <span
                  className="language-dialog__dot"
                  data-testid={chosen ? 'language-chosen' : undefined}
                  style={{
                    backgroundColor: chosen ? themeColors.primary : themeColors.pageBackground,
                  }}
                />
              </span>
              <span className="language-dialog__name" style={{ color: themeColors.secondary }}>
                {language.languageName}
              </span>
            </button>
          );
        })}
      </div>
    </DialogFrame>
  );
}
