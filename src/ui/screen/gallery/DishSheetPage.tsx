/*
 * Lists dishes as buttons and hands the pressed one to a bottom sheet, in a chain of effects. The
 * first asks for the system configuration if nobody has yet; the second resolves a delivery city
 * from the stored or demo point. Only when the city cubit reports success does the third request
 * products, whose success state fills the list. The cart bar reads its count and total from the
 * settings state, so a change there redraws it without a new product request.
 */
import { IonContent, IonPage } from '@ionic/react';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { useEffect, type ReactElement } from 'react';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { CityDeliverableCubit, CityDeliverableSuccess } from '@/cubit/address/CityDeliverableCubit';
import {
  ProductLoadCubit,
  ProductLoadCubitFailure,
  ProductLoadCubitSuccess,
} from '@/cubit/product/ProductLoadCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SystemConfigCubit, SystemConfigIntial } from '@/cubit/systemConfig/SystemConfigCubit';
import { themeColors } from '@/ui/styles/colors';
import { useBottomSheetContainer } from '@/ui/widgets/sheets/dishSheet/useBottomSheetContainer';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { amountText, scaledText } from '@/utils/decimalText';
import { unitPriceMinor } from '@/utils/productPrice';
import './DishSheetPage.css';

/** The demo service's served city: the point the page asks about when none is stored. */
const DEMO_POINT = { latitude: '17.385', longitude: '78.4867' };

/**
 * Development and demo builds only: every demo dish of the served city, each
 * opening the dish options sheet, with the guest cart's summary below, so that
 * the sheet can be tried before the screens that list dishes exist. The headings
 * are developers' names, not texts of the app.
 */
export function DishSheetPage(): ReactElement {
  const t = useLabel();
  const auth = useCubit(AuthCubit);
  const settings = useCubitState(useCubit(SettingsCubit)).settingsModel;
  const city = useCubit(CityDeliverableCubit);
  const cityState = useCubitState(city);
  const systemConfig = useCubit(SystemConfigCubit);
  const configState = useCubitState(systemConfig);
  const products = useCubit(ProductLoadCubit);
  const productState = useCubitState(products);
  const { openBottomSheet, bottomSheet } = useBottomSheetContainer();
  // Read from the cubit on each render; the subscription to configState above is what redraws the
  // page, and so the prices, once the configuration arrives.
  const currency = systemConfig.getCurrency();
  // Any state but success gives '', which the product effect takes as "no city yet". Being a
  // string, the same id reported again does not repeat the request.
  const cityId = cityState instanceof CityDeliverableSuccess ? cityState.cityId : '';

  useEffect(() => {
    // Later states run this effect again but ask nothing, so a failed load is not retried from
    // here.
    if (configState instanceof SystemConfigIntial) void systemConfig.getSystemConfig('');
  }, [configState, systemConfig]);

  useEffect(() => {
    if (city.getCityId() !== '') return;
    // Both halves are needed: a latitude with an empty longitude falls back to the whole demo
    // point, never to a mix of the two.
    const stored = settings.latitude !== '' && settings.longitude !== '';
    const point = stored ? settings : DEMO_POINT;
    void city.fetchCityDeliverable(point.latitude, point.longitude);
    // Asked once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (cityId === '') return;
    void products.productData({
      limit: '50',
      offset: '0',
      city_id: cityId,
      latitude: DEMO_POINT.latitude,
      longitude: DEMO_POINT.longitude,
      user_id: auth.getId(),
    });
  }, [cityId, products, auth]);

  const count = settings.cartCount;
  // The count is text: both '' and '0' hide the bar, while '3' shows it.
  const hasCart = count !== '' && count !== '0';

  return (
    <IonPage data-testid="dish-sheet-page">
      {DesignConfig.appBarWihoutBackbutton('Dishes')}
      <IonContent className="dish-sheet-page">
        <div className="dish-sheet-page__column">
          {productState instanceof ProductLoadCubitFailure && (
            <p role="alert">{productState.errorMessage}</p>
          )}
          {productState instanceof ProductLoadCubitSuccess &&
            productState.list.map((dish) => {
              // Variants may be missing or empty, which leaves the price blank. With three
              // variants the button shows the first one's price followed by ' +'; with one, the
              // price alone.
              const first = dish.variants?.[0];
              return (
                <button
                  key={dish.id}
                  type="button"
                  className="dish-sheet-page__dish"
                  data-testid={`dish-${dish.id}`}
                  onClick={() => {
                    openBottomSheet(dish);
                  }}
                >
                  <span>{dish.name}</span>
                  <span>
                    {first === undefined
                      ? ''
                      : `${currency}${scaledText(unitPriceMinor(first), 2)}`}
                    {(dish.variants ?? []).length > 1 ? ' +' : ''}
                  </span>
                </button>
              );
            })}
        </div>
        {bottomSheet}
      </IonContent>
      {hasCart && (
        <div
          className="dish-sheet-page__cart-bar"
          data-testid="cart-bar"
          style={{ backgroundColor: themeColors.secondary }}
        >
          <span data-testid="cart-bar-summary">
            {`${count} ${t('itemTag')} | ${currency}${amountText(settings.cartTotal)}`}
          </span>
          <span>{t('viewCart')}</span>
        </div>
      )}
    </IonPage>
  );
}
