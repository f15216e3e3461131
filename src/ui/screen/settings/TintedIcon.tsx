import type { CSSProperties, ReactElement } from 'react';
import { DesignConfig } from '@/ui/styles/DesignConfig';

/** An SVG of the design kit painted in one colour (the picture gives the shape only). */
export function TintedIcon({
  name,
  color,
  size,
}: {
  name: string;
  color: string;
  size: number;
}): ReactElement {
  const url = `url("${DesignConfig.setSvgPath(name)}")`;
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
  return <span aria-hidden="true" data-icon={name} style={style} />;
}
