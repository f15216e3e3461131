/*
 * Draws a page's header: a toolbar with the title and an optional back button, then whatever the
 * caller passes as the bottom part. The button's click either pops one page or unwinds the stack
 * through the navigator. An empty element at the toolbar's end appears only together with the
 * button.
 */
import { IonHeader, IonToolbar } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { svgPath } from '@/ui/styles/assetPaths';
import { cssLength, sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { useLabel } from '@/utils/localization/useLabel';

/**
 * The standard top bar: the title, with `back` the back arrow (padded from the
 * screen `width`) that pops the page, or with `status` returns to the first page.
 */
export function DesignAppBar({
  width,
  title,
  bottom,
  status,
  back,
}: {
  /**
   * Feeds only the back button's padding, so it changes nothing when `back` is false.
   */
  width: CssSize;
  title: string;
  bottom?: ReactNode;
  /**
   * Read only when the back button is clicked; without `back` it has no effect.
   */
  status: boolean;
  back: boolean;
}): ReactElement {
  const navigator = useNavigator();
  const t = useLabel();
  const onBack = (): void => {
    if (status) {
      setTimeout(() => {
        // The predicate accepts no page, so it never ends the popping early. The timer starts this
        // after the click's own handling is over.
        void navigator.popUntil(() => false);
      }, 0);
    } else {
      void navigator.pop();
    }
  };
  return (
    <IonHeader className="design-app-bar ion-no-border">
      <IonToolbar>
        {back && (
          <button
            type="button"
            slot="start"
            className="design-app-bar__back"
            aria-label={t('back')}
            style={{
              padding: `${cssLength(sizeFraction(width, 60))} ${cssLength(sizeFraction(width, 40))}`,
            }}
            onClick={onBack}
          >
            <img src={svgPath('back_icon')} alt="" width={24} height={24} />
          </button>
        )}
        <h1 className="design-app-bar__title">{title}</h1>
        {back && <span slot="end" className="design-app-bar__balance" />}
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}
