import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { BestSellerBadge } from '@/ui/widgets/cards/BestSellerBadge';
import { DesignAppBar } from '@/ui/widgets/page/DesignAppBar';
import { DesignImage } from '@/ui/widgets/media/DesignImage';
import { pngPath, svgPath } from './assetPaths';
import { colors, themeColors, withOpacity } from './colors';
import { sizeFraction, type CssSize } from './sizeFraction';

export { withOpacity } from './colors';

/**
 * The shared builders of the design kit: decorations and shapes as style
 * objects, and the pictures, bars, badges and dividers as elements, so that
 * radii, shadows and colours are the same on every screen.
 */
export class DesignConfig {
  static setPngPath(name: string): string {
    return pngPath(name);
  }

  static setSvgPath(name: string): string {
    return svgPath(name);
  }

  static boxDecorationContainer(color: string, radius: number): CSSProperties {
    return { backgroundColor: color, borderRadius: radius };
  }

  static boxDecorationContainerBorder(
    borderColor: string,
    color: string,
    radius: number,
  ): CSSProperties {
    return { backgroundColor: color, border: `1px solid ${borderColor}`, borderRadius: radius };
  }

  static boxDecorationContainerBorderCustom(borderColor: string, color: string): CSSProperties {
    return { backgroundColor: color, border: `0.5px solid ${borderColor}`, borderRadius: 5 };
  }

  static boxDecorationCircle(borderColor: string, color: string, radius: number): CSSProperties {
    return { backgroundColor: color, border: `2px solid ${borderColor}`, borderRadius: radius };
  }

  static boxDecorationContainerHalf(color: string): CSSProperties {
    return { backgroundColor: color, borderRadius: '10px 10px 0 0' };
  }

  static boxDecorationContainerRoundHalf(
    color: string,
    topLeft: number,
    bottomLeft: number,
    topRight: number,
    bottomRight: number,
  ): CSSProperties {
    return {
      backgroundColor: color,
      borderRadius: `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`,
    };
  }

  static boxDecorationContainerCardShadow(
    color: string,
    shadowColor: string,
    radius: number,
    y: number,
    blur: number,
  ): CSSProperties {
    return {
      backgroundColor: color,
      borderRadius: radius,
      boxShadow: `0 ${y}px ${blur}px 0 ${shadowColor}`,
    };
  }

  static boxDecorationContainerShadow1(): CSSProperties {
    return {
      backgroundColor: themeColors.onSurface,
      borderRadius: '50%',
      boxShadow: `0 6px 10px 0 rgba(41, 41, 41, ${0x0f / 255})`,
    };
  }

  static boxCurveShadow(color: string): CSSProperties {
    return {
      backgroundColor: color,
      borderRadius: '25px 25px 0 0',
      boxShadow: `0 -9px 10px 0 rgba(0, 0, 0, ${0x0f / 255})`,
    };
  }

  static circle(color: string): CSSProperties {
    return { backgroundColor: color, borderRadius: '50%' };
  }

  static setRounded(radius: number): CSSProperties {
    return { borderRadius: radius };
  }

  /** Radius 25 with a hairline side in the colour. */
  static setRoundedBorder(color: string): CSSProperties {
    return { borderRadius: 25, border: `0.5px solid ${color}` };
  }

  /** The shape of the modal bottom sheets: the two top corners rounded 20, square bottom corners. */
  static setRoundedBorderCard(): CSSProperties {
    return { borderRadius: '20px 20px 0 0' };
  }

  static outlineInputBorder(color: string): CSSProperties {
    return { border: `1px solid ${color}`, borderRadius: 10 };
  }

  /**
   * The outlined text field's look, to spread on an `IonInput`: label and hint in
   * grey 14 medium, a start padding of a twentieth of the width, the focused and
   * error outlines in the primary colour, the others grey with radius 4.
   */
  static inputDecorationextField(
    label: string,
    hint: string,
    width: number,
  ): {
    label: string;
    placeholder: string;
    fill: 'outline';
    labelPlacement: 'floating';
    className: string;
    style: CSSProperties;
  } {
    return {
      label,
      placeholder: hint,
      fill: 'outline',
      labelPlacement: 'floating',
      className: 'design-text-field',
      style: {
        '--border-color': colors.textFieldGrey,
        '--border-radius': '4px',
        '--highlight-color-focused': themeColors.primary,
        '--highlight-color-invalid': themeColors.primary,
        '--padding-start': `${width / 20}px`,
        '--placeholder-color': colors.textFieldGrey,
        fontSize: 14,
        fontWeight: 500,
      } as CSSProperties,
    };
  }

  static divider(): ReactElement {
    return (
      <div
        role="separator"
        style={{
          height: 0.2,
          borderTop: `0.2px solid ${withOpacity(colors.dividerGrey, 0.85)}`,
        }}
      />
    );
  }

  /**
   * A picture covering `height` by `width`: the placeholder when the name is
   * empty; for kind "1" the local picture of that name; otherwise the network
   * picture faded in over the placeholder; the placeholder whenever loading fails.
   */
  static imageWidgets(
    image: string | undefined,
    kind: string,
    height: number | string,
    width: number | string,
  ): ReactElement {
    return <DesignImage image={image} kind={kind} height={height} width={width} />;
  }

  /** The standard top bar with the back arrow; with `status` the arrow returns to the first page. */
  static appBar(
    width: CssSize,
    title: string,
    bottom?: ReactNode,
    { status = false }: { status?: boolean } = {},
  ): ReactElement {
    return <DesignAppBar width={width} title={title} bottom={bottom} status={status} back />;
  }

  static appBarWihoutBackbutton(title: string): ReactElement {
    return <DesignAppBar width={0} title={title} status={false} back={false} />;
  }

  /** The best-seller badge. */
  bestSellerWidget(width: CssSize): ReactElement {
    return <BestSellerBadge width={width} />;
  }

  /** The spicy mark, a sixtieth of the width after what precedes it. */
  spicyWidget(width: CssSize): ReactElement {
    return (
      <img
        src={DesignConfig.setSvgPath('icon_spicy')}
        alt=""
        width={15}
        height={15}
        style={{ marginInlineStart: sizeFraction(width, 60), verticalAlign: 'middle' }}
      />
    );
  }
}
