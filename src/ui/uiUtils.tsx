import type { ReactElement, ReactNode } from 'react';
import { colors } from '@/ui/styles/colors';
import { dialogStack } from '@/utils/dialogs';
import { localeFromLanguageCode, type Locale } from '@/utils/localization/AppLanguage';
import type { AppLocalization } from '@/utils/localization/AppLocalization';
import { translatedLabel, useLabel } from '@/utils/localization/useLabel';
import { snackBarQueue } from '@/utils/snackBarQueue';

export { useLabel };

/**
 * An address somewhere in the text, lower case only: a local part of dot-separated
 * runs, "@", one or more labels each followed by ".", and a last label.
 */
const emailPattern =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/;

/** The small utilities that nearly every screen uses. */
export class UiUtils {
  /** The key's text in the given texts (`useLabel()` inside components); the key itself when absent; trimmed. */
  static getTranslatedLabel(localization: AppLocalization | undefined, key: string): string {
    return translatedLabel(localization, key);
  }

  /**
   * Reports a result in a floating snack bar for 2 seconds: kind "1" in the
   * success look, "plain" in a neutral look, any other kind in the error look. One asked for while another
   * shows waits for it.
   */
  static setSnackBar(title: string, message: string, kind: string): void {
    snackBarQueue.add(title, message, kind);
  }

  /** "Enter Email" for an empty text, `message` when it holds no address, undefined when valid. */
  static validateEmail(text: string, message: string): string | undefined {
    if (text === '') return 'Enter Email';
    return emailPattern.test(text) ? undefined : message;
  }

  static getLocaleFromLanguageCode(code: string): Locale {
    return localeFromLanguageCode(code);
  }

  /**
   * Asks before a cart of another restaurant is replaced; a tap outside does not
   * close it. Each answer closes the dialog first, then runs its action. The
   * dialog's code loads when it is first asked for (only the dish sheet asks).
   */
  static async showRestaurantReplaceDialog(
    onCancel: () => void,
    onContinue: () => void,
  ): Promise<void> {
    const { RestaurantReplaceDialog } =
      await import('@/ui/widgets/dialogs/RestaurantReplaceDialog');
    return dialogStack.show(
      () => (
        <RestaurantReplaceDialog
          width="100vw"
          height="100vh"
          onCancel={onCancel}
          onContinue={onContinue}
        />
      ),
      { barrierDismissible: false },
    );
  }

  /**
   * The picture under a veil: grey when the restaurant is closed, the given
   * colour when it is open and a colour is given, no veil otherwise.
   */
  static customColorFiltered(
    picture: ReactNode,
    open: boolean,
    hiddenFilterColor?: string,
  ): ReactElement {
    const veil = open ? hiddenFilterColor : colors.closedVeil;
    return (
      <div className="colour-filtered" style={{ position: 'relative', display: 'inline-block' }}>
        {picture}
        {veil !== undefined && (
          <div
            className="colour-filtered__veil"
            data-testid="colour-veil"
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor: veil,
              borderRadius: 'inherit',
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
    );
  }
}
