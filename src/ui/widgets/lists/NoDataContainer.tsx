import type { ReactElement } from 'react';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { themeColors } from '@/ui/styles/colors';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import '../sharedWidgets.css';

export interface NoDataContainerProps {
  /** The headline (a translated label). */
  title: string;
  /** The explanation under it (a translated label), cut after three lines. */
  subTitle: string;
  /** Base name of the picture in assets/images/svg/ ("empty_order", "no_data", ...). */
  image: string;
  /** The view's size (callers pass the screen's); the whole screen when left out. */
  width?: CssSize;
  height?: CssSize;
}

/** Fills a list's place when there is nothing to show: a picture, a headline and a line of explanation. */
export function NoDataContainer({
  title,
  subTitle,
  image,
  width = '100vw',
  height = '100vh',
}: NoDataContainerProps): ReactElement {
  return (
    <div
      className="no-data-container"
      style={{
        ...DesignConfig.boxDecorationContainerHalf(themeColors.onSurface),
        width,
        height,
        paddingInline: sizeFraction(width, 20),
      }}
    >
      <div className="no-data-container__content">
        <img className="no-data-container__picture" src={DesignConfig.setSvgPath(image)} alt="" />
        <div style={{ height: sizeFraction(height, 20), flex: 'none' }} />
        <h2 className="no-data-container__title">{title}</h2>
        <div style={{ height: 5, flex: 'none' }} />
        <p className="no-data-container__subtitle">{subTitle}</p>
      </div>
    </div>
  );
}
