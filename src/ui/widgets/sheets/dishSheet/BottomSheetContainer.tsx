/*
 * Draws the options sheet for one dish and connects its controls to a state object that holds the
 * variant, the ticked add-ons and the quantity. The parts read that object and call its methods;
 * each change gives it a new version, which redraws the sheet. The add button goes through a
 * separate actions object, which also receives the cart cubit's states, so the start and the
 * outcome of an add meet in one place. State and actions are made once per mounted sheet, so
 * choices last as long as the component stays mounted, even while it draws nothing.
 */
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { routeNames } from '@/navigation/routeNames';
import { ManageCartCubit } from '@/cubit/cart/ManageCartCubit';
import { UpdateProductFavoriteStatusCubit } from '@/cubit/favourite/UpdateProductFavoriteStatusCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { FavouriteRepository } from '@/data/repositories/favourite/FavouriteRepository';
import { colors, themeColors } from '@/ui/styles/colors';
import { DesignConfig, withOpacity } from '@/ui/styles/DesignConfig';
import { InlineIcon } from '@/ui/widgets/media/InlineIcon';
import { cssLength, sizeFraction, sizeTimes } from '@/ui/styles/sizeFraction';
import { useAppContext } from '@/navigation/appContext';
import { BlocProvider, useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { DatabaseHelper } from '@/utils/DatabaseHelper';
import { parseDecimal } from '@/utils/decimalText';
import { useOwned } from '@/utils/cubit/useOwned';
import { usePainted } from '@/utils/usePainted';
import { hasDiscount } from '@/utils/productPrice';
import { reLogin } from '@/navigation/sharedFunctions';
import { UiUtils } from '@/ui/uiUtils';
import { BottomSheet } from '../BottomSheet';
import { BottomSheetCartActions, maxQuantityText } from './BottomSheetCartActions';
import {
  BottomSheetContainerState,
  type BottomSheetContainerArguments,
} from './BottomSheetContainerState';
import { Description } from './Description';
import { AddOnChoice, VariantChoice, type DishSheetPartProps } from './dishOptionChoices';
import { FavouriteHeart } from './FavouriteHeart';
import { ButtonContainer } from '../../inputs/ButtonContainer';
import { DishMarks } from '../../cards/DishMarks';
import { percentOffText } from '../../cards/cardTexts';
import './BottomSheetContainer.css';

/**
 * Everything except onClose goes to the state's constructor, which runs once, so props that change
 * later do not reach the state; showing another dish takes a newly mounted sheet.
 */
export interface BottomSheetContainerProps extends BottomSheetContainerArguments {
  /** Closes the sheet (the opener stops showing it); the first one given is kept. */
  readonly onClose: () => void;
}

/**
 * The dish options sheet: the one place where a dish goes into a cart, the
 * service's for a signed-in customer or the guest cart on the phone. It shows
 * the dish, lets the customer pick a variant, tick add-ons, set the quantity and
 * mark the dish a favourite, and adds it with the running total.
 */
export function BottomSheetContainer(props: BottomSheetContainerProps): ReactElement {
  // The provider has to sit in a component above BottomSheetContent, because a component cannot
  // read a context that it provides in its own output. The cubit lives exactly as long as the
  // sheet and is closed with it.
  return (
    <BlocProvider
      type={UpdateProductFavoriteStatusCubit}
      create={() => new UpdateProductFavoriteStatusCubit(new FavouriteRepository())}
      closeOnUnmount
    >
      <BottomSheetContent {...props} />
    </BlocProvider>
  );
}

/**
 * Holds the sheet's hooks and layout. It renders null while another page covers the sheet, which
 * removes the drawn parts but keeps this component, and with it the state and actions, alive.
 */
function BottomSheetContent({ onClose, ...args }: BottomSheetContainerProps): ReactElement | null {
  const context = useAppContext();
  // Made once for the sheet, as every screen state is; neither holds anything to release.
  const state = useOwned(() => new BottomSheetContainerState(args));
  // The context and onClose captured here are those of the first render, so both must stay usable
  // for as long as the sheet is mounted.
  const actions = useOwned(
    () =>
      new BottomSheetCartActions(state, {
        context,
        database: DatabaseHelper._instance,
        close: onClose,
        // The inner call reaches the imported reLogin, not this property: an object's key is not
        // in scope inside its own arrow function.
        reLogin: () => {
          reLogin(context);
        },
      }),
  );
  // The state is changed in place and keeps its identity, so React cannot see a change by
  // comparing the object. The version serves as the snapshot instead: a change that notifies
  // listeners without altering version would leave the old values on screen.
  useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.version,
  );
  // Cart states go to the same actions object whose onAddPressed the button calls, so it can
  // follow an add after the press has returned.
  useCubitListener(useCubit(ManageCartCubit), (s) => {
    actions.onManageCart(s);
  });
  // The cubit is subscribed to for redraws only, and the returned value is dropped: getCurrency
  // reads the cubit directly, so without the subscription a changed currency would not redraw the
  // prices by itself.
  const systemConfig = useCubit(SystemConfigCubit);
  useCubitState(systemConfig);
  const currency = systemConfig.getCurrency();
  /** True while a page pushed from the sheet (sign-in) covers it; the sheet keeps its values. */
  const [covered, setCovered] = useState(false);
  // The tap that opens the sheet paints its shell (picture, name, price, quantity, the add
  // button); the variants and add-ons follow on the next frame.
  const painted = usePainted();

  const t = context.label;
  const dish = state.productDetails;
  const { width, height } = state;
  const side = sizeFraction(width, 25);
  // A dish may come without partner details. The value is then undefined, the comparison with '1'
  // below is false, and the picture is drawn as for a restaurant that is not open.
  const restaurant = dish.partnerDetails?.[0];

  // The state has already settled the quantity when it answers 'limit'; only the message is left
  // to do here. With a maximum of 5 and 5 in the box, "+" leaves 5, closes the sheet and shows
  // maxQuantityText followed by 5. Any other answer needs nothing, since the state's own
  // notification redraws the box.
  const onIncrease = (): void => {
    if (state.increase() === 'limit') {
      onClose();
      UiUtils.setSnackBar(
        t('quantity'),
        `${maxQuantityText} ${dish.totalAllowedQuantity.trim()}`,
        '2',
      );
    }
  };

  // Unlike sign-in, which only covers the sheet, this closes it before pushing the page, so the
  // quantity and ticks are not kept for the way back.
  const openRatings = (): void => {
    onClose();
    void context.navigator.pushNamed(routeNames.productRatingDetail, { productId: dish.id });
  };

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render.
  if (covered) return null;
  return (
    <BottomSheet onClose={onClose} label={dish.name}>
      <div
        className="dish-sheet"
        data-testid="dish-sheet"
        aria-busy={painted ? undefined : true}
        style={{ height: sizeFraction(height, 1.14), maxHeight: 'calc(92vh - 42px)' }}
      >
        <div className="dish-sheet__scroll">
          <div
            className="dish-sheet__picture"
            style={{ margin: `${cssLength(side)} ${cssLength(side)} 0` }}
          >
            {UiUtils.customColorFiltered(
              DesignConfig.imageWidgets(dish.image, '2', sizeFraction(height, 4.5), '100%'),
              restaurant?.isRestroOpen === '1',
            )}
          </div>
          <div className="dish-sheet__marks" style={{ marginInline: side }}>
            <DishMarks dish={dish} width={width} />
            {dish.noOfRatings !== '0' && (
              <button
                type="button"
                className="dish-sheet__rating"
                aria-label={`${t('ratingsAndReviews')} ${ratingText(dish.rating)}`}
                onClick={openRatings}
              >
                <InlineIcon name="rating" width={7} height={12.3} />
                <span>{ratingText(dish.rating)}</span>
              </button>
            )}
          </div>
          <h2 className="dish-sheet__name" style={{ marginInline: side }}>
            {dish.name}
          </h2>
          <Description
            text={dish.shortDescription}
            expanded={state.isDescriptionExpanded}
            onToggle={() => {
              state.toggleDescription();
            }}
            side={side}
            readMore={t('readMore')}
            readLess={t('readLess')}
          />
          <DishPrice state={state} currency={currency} side={side} />
          <div className="dish-sheet__actions" style={{ marginInline: side }}>
            <FavouriteHeart
              dish={dish}
              context={context}
              onCovered={(c) => {
                // Reporting true removes the heart too, as it is part of the hidden sheet. A later
                // false still takes effect because setCovered belongs to this component, which
                // stays mounted.
                setCovered(c);
              }}
            />
            <QuantityStepper state={state} t={t} onIncrease={onIncrease} />
          </div>
          {painted && (
            <>
              <VariantChoice state={state} currency={currency} side={side} t={t} />
              <AddOnChoice state={state} currency={currency} side={side} t={t} />
            </>
          )}
        </div>
        <AddToCartButton state={state} currency={currency} t={t} actions={actions} />
      </div>
    </BottomSheet>
  );
}

/** The chosen variant's unit price, and its full price and discount when it sells below it. */
function DishPrice({ state, currency, side }: Omit<DishSheetPartProps, 't'>): ReactElement {
  // With a price of 100 and a special price of 80 the unit price reads 80.0, the discount is 20
  // and the 100 is struck through. A special price of 120 is still charged as the unit price, but
  // its discount is 0, so no struck price appears. The variant is checked as well because the
  // state may have none chosen.
  const discount = state.discount;
  const variant = state.variant;
  return (
    <div className="dish-sheet__price" style={{ marginInline: side }}>
      <span className="dish-sheet__unit-price">
        {currency}
        {state.unitPriceText()}
      </span>
      {hasDiscount(discount) && variant !== undefined && (
        <>
          <s className="dish-sheet__full-price">
            {currency}
            {variant.price}
          </s>
          <span className="dish-sheet__discount">{` | ${percentOffText(discount)}`}</span>
        </>
      )}
    </div>
  );
}

/** The box quantity with its two steps; "+" past the limit is the caller's to handle. */
function QuantityStepper({
  state,
  t,
  onIncrease,
}: Pick<DishSheetPartProps, 'state' | 't'> & { onIncrease: () => void }): ReactElement {
  // The "+" button stays enabled at the maximum, because the press itself is what brings up the
  // limit message.
  const { width } = state;
  return (
    <div
      className="dish-sheet__quantity"
      style={{
        width: sizeTimes(width, 0.28),
        border: `1px solid ${themeColors.primary}`,
        backgroundColor: withOpacity(themeColors.primary, 0.1),
      }}
    >
      <button
        type="button"
        aria-label={t('decreaseQuantity')}
        disabled={!state.canDecrease}
        onClick={() => {
          // canDecrease is true from 2 up and does not look at the dish's minimum, so with a
          // minimum of 2 the button is enabled at 2; decrease() then keeps the quantity there.
          state.decrease();
        }}
      >
        −
      </button>
      <span data-testid="box-qty" aria-live="polite">
        {state.boxQty}
      </span>
      <button type="button" aria-label={t('increaseQuantity')} onClick={onIncrease}>
        +
      </button>
    </div>
  );
}

/** "addToCart" with the total while the dish is available, the grey "outOfStock" otherwise. */
function AddToCartButton({
  state,
  currency,
  t,
  actions,
}: Omit<DishSheetPartProps, 'side'> & { actions: BottomSheetCartActions }): ReactElement {
  // Only the available branch passes onPressed and the isAdding status; the grey button gets
  // neither. The label's total covers the add-ons too: a unit price of 100 with add-ons at 10 and
  // 15, quantity 2, reads 250.00.
  const dish = state.productDetails;
  const { width, height } = state;
  return (
    <>
      {dish.isProductAvailable() ? (
        <ButtonContainer
          height={height}
          start={sizeFraction(width, 99)}
          end={sizeFraction(width, 99)}
          top={sizeFraction(height, 55)}
          bottom={sizeFraction(height, 55)}
          text={`${t('addToCart')} (${currency}${state.totalText})`}
          buttonColor={themeColors.secondary}
          borderColor={themeColors.secondary}
          textColor="#FFFFFF"
          status={state.isAdding}
          onPressed={() => {
            actions.onAddPressed();
          }}
        />
      ) : (
        <ButtonContainer
          height={height}
          start={sizeFraction(width, 99)}
          end={sizeFraction(width, 99)}
          top={sizeFraction(height, 55)}
          bottom={sizeFraction(height, 55)}
          text={t('outOfStock')}
          buttonColor={themeColors.surface}
          borderColor={colors.unavailableGrey}
          textColor={colors.unavailableGrey}
        />
      )}
    </>
  );
}

/** A rating with one decimal ("4.7"); an unreadable rating shows as it came. */
function ratingText(rating: string): string {
  // A whole number gains a decimal, so "4" shows as "4.0".
  const value = parseDecimal(rating);
  return value === undefined ? rating : value.toFixed(1);
}
