import { IonIcon } from '@ionic/react';
import { locateOutline, search } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { dialogStack } from '@/utils/dialogs';
import { useLabel } from '@/utils/localization/useLabel';
import './HomeScreen.css';

/**
 * The home page's notice that the device's location is off: an inert search
 * field that leads to the location sheet, and "enable" that tries the
 * device's position again. It never opens the device settings.
 */
export function LocationOffDialog({
  height,
  onSearch,
  onEnable,
}: {
  /** The screen height (pixels or a CSS length) that the title strip is sized from. */
  height: CssSize;
  onSearch: () => void;
  onEnable: () => void;
}): ReactElement {
  const t = useLabel();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="location-off-title"
      className="location-off"
    >
      <div className="location-off__card">
        <div className="location-off__strip" style={{ height: sizeFraction(height, 15) }}>
          <h2 id="location-off-title">{t('deviceLocationIsOff')}</h2>
        </div>
        <p className="location-off__text">{t('deviceLocationIsOffSubTitle')}</p>
        <button type="button" className="location-off__search" onClick={onSearch}>
          <IonIcon icon={search} aria-hidden="true" />
          <span>{t('enterLocationAreaCityEtc')}</span>
        </button>
        <button type="button" className="location-off__enable" onClick={onEnable}>
          <IonIcon icon={locateOutline} aria-hidden="true" />
          <span>{t('enableDeviceLocation')}</span>
        </button>
      </div>
    </div>
  );
}

/** Shows the location-off notice; a tap outside does not close it, back does. */
export function showLocationOffDialog(onSearch: () => void, onEnable: () => void): Promise<void> {
  return dialogStack.show(
    (close) => (
      <LocationOffDialog
        height="100vh"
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
