/*
 * Lists the promo codes of the cart's restaurant and has a typed or tapped code checked against
 * the cart total. Both ways of applying meet in validateCode, and the answer arrives through a
 * cubit listener, not as a return value. A refusal shows a snack bar; an acceptance stores the
 * promo in CheckoutValues, shows a dialog and, after a delay, pops the screen with the result. The
 * cart must be loaded beforehand, because partner id and amount are read from its cubit. The list
 * pages through its own cubit, independently of the check.
 */
import { decimalText, numberToMinorUnits, twoDecimalText } from '@/utils/decimalText';
import { IonContent, IonPage } from '@ionic/react';
import { format, isValid, parse } from 'date-fns';
import { useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { useRoute } from '@/navigation/Navigator';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import {
  PromoCodeCubit,
  PromoCodeFailure,
  PromoCodeSuccess,
} from '@/cubit/checkout/PromoCodeCubit';
import {
  ValidatePromoCodeCubit,
  ValidatePromoCodeFetchFailure,
  ValidatePromoCodeFetchInProgress,
  ValidatePromoCodeFetchSuccess,
} from '@/cubit/checkout/ValidatePromoCodeCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import type { PromoCodesModel } from '@/data/model/PromoCodesModel';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig, withOpacity } from '@/ui/styles/DesignConfig';
import { discountOffText, percentText } from '@/ui/widgets/cards/cardTexts';
import { DottedBorder } from '@/ui/widgets/media/DashedBorder';
import { NoDataContainer } from '@/ui/widgets/lists/NoDataContainer';
import { PromoCodeSimmer } from '@/ui/widgets/simmer/PromoCodeSimmer';
import { WindowedList } from '@/ui/widgets/lists/WindowedList';
import { useAppContext } from '@/navigation/appContext';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';
import { monthName } from '@/utils/monthName';
import { dialogStack } from '@/utils/dialogs';
import { useAppLocalization } from '@/utils/localization/AppLocalizationContext';
import { useLabel } from '@/utils/localization/useLabel';
import { reLogin } from '@/navigation/sharedFunctions';
import { UiUtils } from '@/ui/uiUtils';
import { useConnection } from '@/utils/useConnection';
import { couponCodeText } from './CartBill';
import { amountMinor, CheckoutValues } from '@/cubit/checkout/CheckoutValues';
import type { OfferCouponsResult } from './offerCoupons';
import { isSignInRefusal } from '@/ui/widgets/hooks/useReLoginOn102';

/**
 * These words are fixed English, unlike the screen's other texts, which come from the labels.
 */
export const discountCapText = 'UP TO';
export const couponAppliedLeadText = 'Use';
export const couponAppliedTailText = 'applied';
export const couponSavedText = 'You saved  ';
/** How long the applied dialog shows before the screen returns its result. */
export const couponAppliedMillis = 2000;

/** The token of this screen's own validations, so that the cart's re-checks are not taken for them. */
const offersCheck = {};

/**
 * A coupon's end date ("yyyy-MM-dd") as the card shows it ("dd,MMMM yyyy", the month named in
 * the app's language, as the order dates are); as sent when unreadable.
 */
export function couponEndDate(endDate: string | undefined, languageCode = 'en'): string {
  const text = endDate ?? '';
  // The first ten characters hold the date, so "2030-02-03 00:00:00" is parsed as "2030-02-03";
  // the format would not accept the time behind it.
  const date = parse(text.slice(0, 10), 'yyyy-MM-dd', new Date());
  // Returns the full text, not the cut one, so "soon" stays "soon" and a missing date shows as
  // nothing.
  if (!isValid(date)) return text;
  // Day and year are plain digits, and the month alone depends on the language: "2030-12-31" gives
  // "31,December 2030" in English.
  return `${format(date, 'dd')},${monthName(date, languageCode)} ${format(date, 'yyyy')}`;
}

/** The discount line of a coupon: "10% OFF UP TO ₹100" for a percentage, else "₹50 OFF". */
export function discountLine(coupon: PromoCodesModel, currency: string): string {
  // Any other type, a missing one included, is shown as a flat amount without the cap.
  if (coupon.discountType === 'percentage') {
    return `${coupon.discount ?? ''}${percentText} ${discountOffText} ${discountCapText} ${currency}${coupon.maxDiscountAmt ?? ''}`;
  }
  return `${currency}${coupon.discount ?? ''} ${discountOffText}`;
}

/**
 * The promo codes of the cart's restaurant, ten at a time, and a field for any
 * other code. A code the service accepts shows the applied dialog for two
 * seconds; then the screen closes with the code, its discount and the new total.
 */
export function OfferCouponsScreen({
  selectedCouponId,
}: {
  selectedCouponId: string | undefined;
}): ReactElement {
  const t = useLabel();
  const context = useAppContext();
  const navigator = useNavigator();
  const route = useRoute();
  const online = useConnection();
  const auth = useCubit(AuthCubit);
  const getCart = useCubit(GetCartCubit);
  const promoCodes = useCubit(PromoCodeCubit);
  const validate = useCubit(ValidatePromoCodeCubit);
  const systemConfig = useCubit(SystemConfigCubit);
  // Called for the subscription: getCurrency is a plain read, so without this the screen would not
  // render again when the configuration changes.
  useCubitState(systemConfig);
  const [code, setCode] = useState('');
  // Not derived from the text alone: the button is also hidden while a typed code is being checked
  // and comes back on a refusal.
  const [applyHidden, setApplyHidden] = useState(true);
  const content = useRef<HTMLIonContentElement>(null);
  const returned = useRef(false);
  useSystemBarsShown();

  useEffect(() => {
    // Started from a timer so that the cleanup can still cancel it: a mount undone at once sends
    // no request.
    const timer = setTimeout(() => void promoCodes.fetchPromoCode(getCart.cartPartnerId()), 0);
    return () => {
      clearTimeout(timer);
    };
  }, [promoCodes, getCart]);

  // Sends the cart's overall amount, 0 when absent, as two-decimal text, along with the wallet
  // balance in use. The answer comes to the listener below, marked with offersCheck.
  const validateCode = (chosen: string): void => {
    void validate.getValidatePromoCode(
      chosen,
      auth.getId(),
      twoDecimalText(numberToMinorUnits(getCart.getCartModel().overallAmount ?? 0)),
      decimalText(CheckoutValues.walletBalanceUsed),
      getCart.cartPartnerId(),
      offersCheck,
    );
  };

  /** Returns the result once, and only while this screen is the top page. */
  const finish = (result: OfferCouponsResult): void => {
    // The route check matters because the timer may fire after the customer has gone back or
    // opened another page; popping then would close the wrong one.
    if (returned.current || navigator.currentRoute !== route.settings) return;
    // Set before the pop, so a second call finds it already taken.
    returned.current = true;
    void navigator.pop(result);
  };

  useCubitListener(validate, (state) => {
    // The cubit also reports checks started elsewhere. Without the token, a re-check by the cart
    // would raise messages or close this screen.
    if (state instanceof ValidatePromoCodeFetchFailure && state.requestToken === offersCheck) {
      UiUtils.setSnackBar(t('promoCode'), state.errorMessage, '2');
      // The typed code is still in the field, so the customer can correct it or send it again.
      setApplyHidden(false);
      // A refusal for sign-in reasons gets the snack bar first and then leads to the login.
      if (isSignInRefusal(state)) reLogin(context);
    } else if (
      state instanceof ValidatePromoCodeFetchSuccess &&
      state.requestToken === offersCheck
    ) {
      const model = state.promoCodeValidateModel;
      const discount = amountMinor(model.finalDiscount);
      // Stored at once, not with the result: CheckoutValues holds the promo even if the customer
      // leaves before the delay ends and finish returns nothing.
      CheckoutValues.setPromo({ code: model.promoCode ?? '', id: model.id, discount });
      const result: OfferCouponsResult = {
        code: model.promoCode ?? '',
        amount: discount,
        finalAmount: amountMinor(model.finalTotal),
        couponId: model.id ?? '',
      };
      // Starts as a function that does nothing, so the timer has something to call even if the
      // dialog's builder has not run yet.
      let closeDialog = (): void => undefined;
      void dialogStack.show((close) => {
        closeDialog = close;
        return (
          <CouponAppliedDialog
            code={result.code}
            saved={`${systemConfig.getCurrency()}${decimalText(discount)}`}
          />
        );
      });
      // Runs on when the dialog is closed early, so the result still comes after the full delay.
      // It is not cancelled on leaving; finish decides whether a pop is still due.
      setTimeout(() => {
        closeDialog();
        finish(result);
      }, couponAppliedMillis);
    }
  });

  // Placed after the hooks, which must run in the same order on each render whether or not there
  // is a connection.
  if (!online) return <NoInternetScreen />;
  return (
    <IonPage data-testid="offer-coupons-screen">
      {DesignConfig.appBar('100vw', t('offerCoupons'))}
      <IonContent ref={content} className="offer-coupons">
        <form
          className="offer-coupons__field"
          onSubmit={(ev) => {
            // Keeps the browser from submitting the form and reloading the page. Enter in the
            // field still works, as it triggers a click on the submit button when that is shown.
            ev.preventDefault();
          }}
        >
          <input
            aria-label={t('addCoupon')}
            placeholder={t('addCoupon')}
            value={code}
            onChange={(ev) => {
              setCode(ev.target.value);
              // Blanks count as text here, so the button shows for them; the click handler is what
              // turns them away.
              setApplyHidden(ev.target.value === '');
            }}
          />
          {!applyHidden && (
            <button
              type="submit"
              className="offer-coupons__apply"
              onClick={() => {
                // The trimmed code is checked before the button is hidden, so a code of blanks
                // leaves the button in place.
                const chosen = code.trim();
                if (chosen === '') return;
                // Hiding the button prevents a second tap during the check. Typing again brings it
                // back, and so does a refusal.
                setApplyHidden(true);
                validateCode(chosen);
              }}
            >
              {t('apply')}
            </button>
          )}
        </form>
        <h2 className="offer-coupons__heading">{t('availableCoupons')}</h2>
        <CouponList
          scroller={content}
          fetchMore={() => promoCodes.fetchMorePromoCodeData(getCart.cartPartnerId())}
          selectedCouponId={selectedCouponId}
          onApply={(coupon) => {
            // Card buttons stay visible during a check, so their taps are dropped here instead.
            // This looks at the shared cubit's state and so covers checks started by the cart too.
            if (validate.state instanceof ValidatePromoCodeFetchInProgress) return;
            validateCode(coupon.promoCode ?? '');
          }}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * The coupons held, drawn by the windowed list. While more exist, the last coupon held gives its
 * place to the progress row (it comes back with the next page).
 */
function CouponList({
  scroller,
  fetchMore,
  selectedCouponId,
  onApply,
}: {
  scroller: RefObject<HTMLIonContentElement | null>;
  fetchMore: () => Promise<void>;
  selectedCouponId: string | undefined;
  onApply: (coupon: PromoCodesModel) => void;
}): ReactElement {
  const t = useLabel();
  const state = useCubitState(useCubit(PromoCodeCubit));
  // Ten coupons with more to come give nine rows; twelve with none to come give twelve. Memoised
  // so that the list gets the same array until the state changes.
  const coupons = useMemo(
    () =>
      state instanceof PromoCodeSuccess
        ? state.hasMore
          ? state.promoCodeList.slice(0, -1)
          : state.promoCodeList
        : [],
    [state],
  );
  const empty = (
    <NoDataContainer
      image="coupon_applied"
      title={t('noCouponYet')}
      subTitle={t('noCouponYetSubTitle')}
      width="100vw"
      height="calc(100vh / 1.3)"
    />
  );
  // A failed load looks the same to the customer as a restaurant without coupons; the reason goes
  // to the debug log.
  if (state instanceof PromoCodeFailure) {
    debugLog('promo codes', state.errorMessage);
    return empty;
  }
  // Covers the states before the first answer. The check also narrows the type for the lines
  // below.
  if (!(state instanceof PromoCodeSuccess)) return <PromoCodeSimmer width="100vw" height="100vh" />;
  // Tests the held list, not the shortened one: a single coupon with more to come leaves no rows
  // to draw, yet is not an empty result.
  if (state.promoCodeList.length === 0) return empty;
  return (
    <WindowedList
      className="offer-coupons__list"
      testId="coupon-list"
      style={{ minHeight: 'calc(100vh / 1.3)' }}
      items={coupons}
      itemKey={(coupon, i) => coupon.id ?? `#${String(i)}`}
      row={(coupon) => (
        <CouponCard
          coupon={coupon}
          applied={selectedCouponId !== undefined && coupon.id === selectedCouponId}
          onApply={onApply}
        />
      )}
      scroller={scroller}
      estimateSize={170}
      gap={12}
      paging={{ hasMore: state.hasMore, fetchMore, label: t('loadingMore') }}
    />
  );
}

function CouponCard({
  coupon,
  applied,
  onApply,
}: {
  coupon: PromoCodesModel;
  /**
   * When true, plain text takes the place of the button, so the coupon already in use cannot be
   * sent again from its card.
   */
  applied: boolean;
  onApply: (coupon: PromoCodesModel) => void;
}): ReactElement {
  const t = useLabel();
  // Falls back to English when no localization is provided, matching the default of couponEndDate.
  const languageCode = useAppLocalization()?.locale.languageCode ?? 'en';
  const currency = useCubit(SystemConfigCubit).getCurrency();
  return (
    <article
      className="coupon-card"
      style={{ minHeight: 'calc(100vh / 5.15)' }}
      data-testid={`coupon-${coupon.promoCode ?? ''}`}
    >
      <div className="coupon-card__strip">
        <span>{t('discount')}</span>
      </div>
      <div className="coupon-card__panel">
        <div className="coupon-card__top">
          <div className="coupon-card__image">
            {DesignConfig.imageWidgets(coupon.image, '', 40, 40)}
          </div>
          <DottedBorder color={themeColors.primary} radius={5} padding={5}>
            <span
              className="coupon-card__code"
              style={{ backgroundColor: withOpacity(themeColors.primary, 0.1) }}
            >
              {`${couponCodeText} ${coupon.promoCode ?? ''}`}
            </span>
          </DottedBorder>
        </div>
        <p className="coupon-card__discount">{discountLine(coupon, currency)}</p>
        <p className="coupon-card__message">{coupon.message ?? ''}</p>
        <div className="coupon-card__bottom">
          <span className="coupon-card__expires">
            <span>{t('expires')}</span>
            <strong>{couponEndDate(coupon.endDate, languageCode)}</strong>
          </span>
          {applied ? (
            <span className="coupon-card__action">{t('applied')}</span>
          ) : (
            <button
              type="button"
              className="coupon-card__action"
              aria-label={`${t('apply')} ${coupon.promoCode ?? ''}`}
              onClick={() => {
                // Hands over the whole coupon; the screen picks the code from it and decides
                // whether a check may start.
                onApply(coupon);
              }}
            >
              {t('apply')}
            </button>
          )}
        </div>
      </div>
      <span className="coupon-card__notch coupon-card__notch--start" aria-hidden="true" />
      <span className="coupon-card__notch coupon-card__notch--end" aria-hidden="true" />
    </article>
  );
}

/** The applied dialog: the picture, "' Use ABC ' applied", and what was saved. */
function CouponAppliedDialog({ code, saved }: { code: string; saved: string }): ReactElement {
  // The leading blank belongs to the visible line and is trimmed for the accessible name: TAVEL20
  // is announced as "' Use TAVEL20 ' applied".
  const line = ` ' ${couponAppliedLeadText} ${code} ' ${couponAppliedTailText}`;
  return (
    <div className="coupon-applied" role="dialog" aria-modal="true" aria-label={line.trim()}>
      <img src={DesignConfig.setSvgPath('coupon_applied')} alt="" width={120} height={120} />
      <p className="coupon-applied__line">{line}</p>
      <p className="coupon-applied__saved">{`${couponSavedText} `}</p>
      <p className="coupon-applied__amount">{saved}</p>
    </div>
  );
}
