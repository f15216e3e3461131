import { IonIcon } from '@ionic/react';
import { cloudDownloadOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { urlLauncher } from '@/platform/urlLauncher';
import { themeColors } from '@/ui/styles/colors';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { debugLog } from '@/utils/debugLog';
import { dialogStack, useDialogClose } from '@/utils/dialogs';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { storeLink } from './forceUpdate';
import './HomeScreen.css';

/**
 * Closes the dialog, then opens the app's store listing in another
 * application when one can; an error while opening is reported.
 */
export async function openStoreListing(close: () => void, title: string): Promise<void> {
  close();
  const link = storeLink();
  const launcher = urlLauncher();
  try {
    if (!(await launcher.canLaunch(link))) return;
    await launcher.launchExternal(link);
  } catch (error) {
    debugLog('store listing could not open', error);
    UiUtils.setSnackBar(title, 'Failed to get app url', '2');
  }
}

/** Tells the customer that a newer version exists and leads to the store. */
export function ForceUpdateDialog({
  width,
  height,
}: {
  /** The dialog's width and the screen height it is spaced from (pixels or CSS lengths). */
  width: CssSize;
  height: CssSize;
}): ReactElement {
  const t = useLabel();
  const close = useDialogClose();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="force-update-title"
      className="force-update"
      style={{ width, maxWidth: '100%' }}
    >
      <div
        className="force-update__card"
        style={{
          marginTop: sizeFraction(height, 18),
          paddingInline: sizeFraction(width, 20),
          paddingTop: sizeFraction(height, 15),
          paddingBottom: sizeFraction(height, 40),
        }}
      >
        <h2 id="force-update-title" className="force-update__title">
          {t('newVersionAvailable')}
        </h2>
        <p className="force-update__text">{t('newVersionAvailableSubTitle')}</p>
        <button
          type="button"
          className="force-update__button"
          style={{ backgroundColor: themeColors.primary }}
          onClick={() => void openStoreListing(close, t('newVersionAvailable'))}
        >
          {t('yes')}
        </button>
      </div>
      <div className="force-update__badge" style={{ backgroundColor: themeColors.primary }}>
        <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />
      </div>
    </div>
  );
}

/** Shows the update dialog over the home page; a tap outside or back closes it. */
export function showForceUpdateDialog(): Promise<void> {
  return dialogStack.show(() => <ForceUpdateDialog width="85vw" height="100vh" />);
}
