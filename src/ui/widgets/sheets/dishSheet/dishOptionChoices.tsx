/*
 * Draws the two choice lists of an open dish sheet, one for variants and one for add-ons, from the
 * shared `BottomSheetContainerState`. Neither part keeps state of its own: a tap calls a method on
 * `state`, which changes its values in place, settles them and notifies its listeners. The parts
 * do not subscribe themselves, so a tap shows only once the component above them redraws. Each
 * list renders an empty fragment when the dish has nothing for it.
 */
import type { ReactElement } from 'react';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import type { BottomSheetContainerState } from './BottomSheetContainerState';

/** What each part of the dish sheet is drawn from. */
export interface DishSheetPartProps {
  readonly state: BottomSheetContainerState;
  readonly currency: string;
  /** The sheet's side margin. */
  readonly side: CssSize;
  readonly t: (key: string) => string;
}

/** The variants of a dish sold in several, as one radio group. */
export function VariantChoice({
  state,
  currency,
  side,
  t,
}: DishSheetPartProps): ReactElement | null {
  const dish = state.productDetails;
  // The section hangs on the dish's attributes, not on the number of variants, so a dish with
  // variants but no attributes shows no radios.
  return (
    <>
      {(dish.attributes ?? []).length > 0 && (
        <section aria-label={t('variation')}>
          {DesignConfig.divider()}
          <h3 className="dish-sheet__section" style={{ marginInline: side }}>
            {t('variation')}
          </h3>
          {DesignConfig.divider()}
          <div role="radiogroup" aria-label={t('variation')}>
            {state.variants.map((v, i) => (
              <label key={v.id} className="dish-sheet__row" style={{ marginInline: side }}>
                <span className="dish-sheet__row-title">{v.variantValues}</span>
                <span className="dish-sheet__row-price">
                  {currency}
                  {state.unitPriceText(v)}
                </span>
                <input
                  type="radio"
                  name={`variant-${dish.id}`}
                  checked={i === state.currentIndex}
                  aria-label={v.variantValues}
                  onChange={() => {
                    // The quantity box follows the variant: leave one at 3 and come back, and
                    // `qtyData` still gives 3. A variant not seen before starts from its cart
                    // count or the dish's minimum.
                    state.chooseVariant(i);
                  }}
                />
              </label>
            ))}
          </div>
        </section>
      )}
    </>
  );
}

/** The dish's add-ons, each a checkbox with its price. */
export function AddOnChoice({ state, currency, side, t }: DishSheetPartProps): ReactElement | null {
  const dish = state.productDetails;
  const { width } = state;
  // The index `i` must stay the position in `productAddOns`, because `isChecked` and `setAddOn`
  // both use it; sorting or filtering here would tick the wrong add-on.
  return (
    <>
      {(dish.productAddOns ?? []).length > 0 && (
        <section aria-label={t('extraAddOn')}>
          {DesignConfig.divider()}
          <h3 className="dish-sheet__section" style={{ marginInline: side }}>
            {t('extraAddOn')}
          </h3>
          {DesignConfig.divider()}
          {(dish.productAddOns ?? []).map((a, i) => (
            <label key={a.id ?? i} className="dish-sheet__row" style={{ marginInline: side }}>
              <input
                type="checkbox"
                checked={state.isChecked[i] === true}
                aria-label={a.title}
                onChange={(ev) => {
                  // An add-on without an id is ignored by `setAddOn`, so its box stays unticked.
                  state.setAddOn(i, ev.target.checked);
                }}
              />
              <span
                className="dish-sheet__addon-title"
                style={{ maxWidth: sizeFraction(width, 2) }}
              >
                {a.title}
              </span>
              <span className="dish-sheet__row-price">
                {currency}
                {a.price}
              </span>
            </label>
          ))}
        </section>
      )}
    </>
  );
}
