import type { ReactElement } from 'react';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { useLabel } from '@/utils/localization/useLabel';

/** The vegetarian or non-vegetarian mark of a dish ("1", "2"), an empty box for anything else. */
export function FoodMark({ indicator }: { indicator: string }): ReactElement {
  const t = useLabel();
  if (indicator === '1' || indicator === '2') {
    const veg = indicator === '1';
    return (
      <img
        className="cart-line__mark"
        src={DesignConfig.setSvgPath(veg ? 'veg_icon' : 'non_veg_icon')}
        alt={t(veg ? 'vegetarian' : 'nonVegetarian')}
        width={15}
        height={15}
      />
    );
  }
  return <span className="cart-line__mark" aria-hidden="true" />;
}
