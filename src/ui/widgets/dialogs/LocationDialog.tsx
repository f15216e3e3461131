import type { ReactElement } from 'react';
import { locationService } from '@/platform/location';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { themeColors } from '@/ui/styles/colors';
import { debugLog } from '@/utils/debugLog';
import { dialogStack, useDialogClose } from '@/utils/dialogs';
import { useLabel } from '@/utils/localization/useLabel';
import { DialogFrame } from './DialogFrame';
import { SmallButtonContainer } from '../inputs/SmallButtonContainer';
import './LocationDialog.css';

/**
 * Tells the customer that the app cannot use the device's location, and leads
 * to this app's settings page where the permission is granted. The dialog does
 * not wait for the customer to come back.
 */
export function LocationDialog({
  width,
  height,
}: {
  /** The screen size (pixels or CSS lengths). */
  width: CssSize;
  height: CssSize;
}): ReactElement {
  const t = useLabel();
  const close = useDialogClose();
  return (
    <DialogFrame
      title={t('deviceLocationIsOff')}
      role="alertdialog"
      titleClassName="account-dialog__title account-dialog__title--plain"
    >
      <p className="location-dialog__subtitle" style={{ marginTop: 15 }}>
        {t('deviceLocationOffSubTitle')}
      </p>
      <p className="location-dialog__permission" style={{ marginTop: 22 }}>
        {t('deviceLocationOffPermission')}
      </p>
      <div className="location-dialog__actions" style={{ marginTop: 22 }}>
        <SmallButtonContainer
          width={width}
          height={height}
          bottom={sizeFraction(height, 60)}
          radius={5}
          text={t('cancel')}
          buttonColor={themeColors.primary}
          borderColor={themeColors.primary}
          textColor="#FFFFFF"
          onTap={close}
        />
        <SmallButtonContainer
          width={width}
          height={height}
          bottom={sizeFraction(height, 60)}
          radius={5}
          text={t('enableDeviceLocation')}
          buttonColor={themeColors.primary}
          borderColor={themeColors.primary}
          textColor="#FFFFFF"
          onTap={() => {
            close();
            void locationService()
              .openAppSettings()
              .then((opened) => {
                if (!opened) debugLog('the app settings page could not be opened');
              });
          }}
        />
      </div>
    </DialogFrame>
  );
}

/** Shows the location dialog over the page; a tap outside does not close it. */
export function showLocationDialog(): Promise<void> {
  return dialogStack.show(() => <LocationDialog width="100vw" height="100vh" />, {
    barrierDismissible: false,
  });
}
