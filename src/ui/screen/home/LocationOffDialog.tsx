import { IonIcon } from '@ionic/react';
import { locateOutline, search } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { themeColors } from '@/ui/styles/colors';
import { DialogFrame } from '@/ui/widgets/dialogs/DialogFrame';
import { dialogStack } from '@/utils/dialogs';
import { useLabel } from '@/utils/localization/useLabel';
import './HomeScreen.css';

/**
 * The home page's notice that the device's location is off: an inert search
 * field that leads to the location sheet, and "enable" that tries the
 * device's position again. It never opens the device settings.
 */
export function LocationOffDialog({
  onSearch,
  onEnable,
}: {
  onSearch: () => void;
  onEnable: () => void;
}): ReactElement {
  const t = useLabel();
  return (
    <DialogFrame
      title={t('deviceLocationIsOff')}
      titleColor={themeColors.primary}
      className="location-off"
      titleClassName="location-off__title"
    >
      <p className="location-off__text">{t('deviceLocationIsOffSubTitle')}</p>
      <button type="button" className="location-off__search" onClick={onSearch}>
        <IonIcon icon={search} aria-hidden="true" />
        <span>{t('enterLocationAreaCityEtc')}</span>
      </button>
      <button type="button" className="location-off__enable" onClick={onEnable}>
        <IonIcon icon={locateOutline} aria-hidden="true" />
        <span>{t('enableDeviceLocation')}</span>
      </button>
    </DialogFrame>
  );
}

/** Shows the location-off notice; a tap outside does not close it, back does. */
export function showLocationOffDialog(onSearch: () => void, onEnable: () => void): Promise<void> {
  return dialogStack.show(
    (close) => (
      <LocationOffDialog
        onSearch={() => {
          close();
          onSearch();
        }}
        onEnable={() => {
          close();
          onEnable();
        }}
      />
    ),
    { barrierDismissible: false },
  );
}
