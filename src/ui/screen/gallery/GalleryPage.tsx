/*
 * Renders a single scrolling column of shared widgets, each wrapped in a labelled section, with
 * fixed sample data and sizes so that the same build looks alike from run to run. Tables at module
 * level feed the bill rows and the empty states, while the buttons, dialogs and placeholders are
 * written out one by one. The buttons that are given a handler share one tap counter, which the
 * column exposes as a data attribute. The system configuration is requested on opening if it is
 * still in its initial state, and label keys are turned into text during rendering.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { locateOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { SystemConfigCubit, SystemConfigIntial } from '@/cubit/systemConfig/SystemConfigCubit';
import { AdditionalCharges } from '@/data/model/CartModel';
import { themeColors } from '@/ui/styles/colors';
import { AdditionalChargeRow } from '@/ui/widgets/cards/AdditionalChargeRow';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { ButtonImageContainer } from '@/ui/widgets/inputs/ButtonImageContainer';
import { NoDataContainer } from '@/ui/widgets/lists/NoDataContainer';
import { ProductUnavailableDialog } from '@/ui/widgets/dialogs/ProductUnavailableDialog';
import { RestaurantCloseDialog } from '@/ui/widgets/dialogs/RestaurantCloseDialog';
import { SmallButtonContainer } from '@/ui/widgets/inputs/SmallButtonContainer';
import { AddressSimmer } from '@/ui/widgets/simmer/AddressSimmer';
import { BottomCartSimmer } from '@/ui/widgets/simmer/BottomCartSimmer';
import { ButtonSimmer } from '@/ui/widgets/simmer/ButtonSimmer';
import { CartSimmer } from '@/ui/widgets/simmer/CartSimmer';
import { CuisineSimmer } from '@/ui/widgets/simmer/CuisineSimmer';
import { CuisineVerticallySimmer } from '@/ui/widgets/simmer/CuisineVerticallySimmer';
import { HomeSimmer } from '@/ui/widgets/simmer/HomeSimmer';
import { MapDataLoadSimmer } from '@/ui/widgets/simmer/MapDataLoadSimmer';
import { MapLoadSimmer } from '@/ui/widgets/simmer/MapLoadSimmer';
import { MyOrderSimmer } from '@/ui/widgets/simmer/MyOrderSimmer';
import { NotificationSimmer } from '@/ui/widgets/simmer/NotificationSimmer';
import { OrderSimmer } from '@/ui/widgets/simmer/OrderSimmer';
import { PromoCodeSimmer } from '@/ui/widgets/simmer/PromoCodeSimmer';
import { RestaurantDetailSimmer } from '@/ui/widgets/simmer/RestaurantDetailSimmer';
import { RestaurantNearBySimmer } from '@/ui/widgets/simmer/RestaurantNearBySimmer';
import { SectionSimmer } from '@/ui/widgets/simmer/SectionSimmer';
import { SliderSimmer } from '@/ui/widgets/simmer/SliderSimmer';
import { TopAndActiveOrderSimmer } from '@/ui/widgets/simmer/TopAndActiveOrderSimmer';
import { TopBrandSimmer } from '@/ui/widgets/simmer/TopBrandSimmer';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import './GalleryPage.css';

/** The empty-state pictures with the texts their screens show with them. */
const emptyStates: readonly (readonly [image: string, title: string, subTitle: string])[] = [
  ['empty_order', 'noOrderYet', 'noOrderYetSubTitle'],
  ['empty_cart', 'noOrderYet', 'noOrderYetSubTitle'],
  ['no_data', 'noSectionYet', 'noSectionYetSubTitle'],
  ['favourite_empty_icon', 'noFavouriteYet', 'noFavouriteYetSubTitle'],
  ['address', 'noAddressYet', 'noAddressYetSubTitle'],
  ['no_notification', 'noNotificationFound', 'noNotificationFoundSubTitle'],
  ['coupon_applied', 'noCouponYet', 'noCouponYetSubTitle'],
  ['delivery_boy_tracking', 'orderTracking', 'notStartYetRide'],
  ['wallet', 'noWalletFound', 'noWalletFoundSubTitle'],
  ['transaction', 'noTransactionFound', 'noTransactionFoundSubTitle'],
];

/**
 * Each entry differs in what it leaves out: the first two are complete and differ in the
 * refundable flag ('1' and '0'), the third has no amount, and the fourth has neither a name nor a
 * flag. They go through fromJson, with amounts as text, so the rows receive real model objects and
 * the model's handling of absent fields is exercised too. The order matches the specimen's
 * heading, "refundable, not refundable, no amount, no name"; keep the two in step. The ids serve
 * as React keys and must stay distinct.
 */
const charges = [
  { charges_id: '1', charges_name: 'Packing charge', charges_amount: '12.5', is_refundable: '1' },
  { charges_id: '2', charges_name: 'Platform fee', charges_amount: '5', is_refundable: '0' },
  { charges_id: '3', charges_name: 'Small order fee', is_refundable: '1' },
  { charges_id: '4', charges_amount: '40' },
].map((json) => AdditionalCharges.fromJson(json));

/** The placeholders' size in the gallery: the phone's. */
const H = 844;

/** One component in one state, with its name as a developer sees it in the code. */
function Specimen({ name, children }: { name: string; children: ReactNode }): ReactElement {
  // The aria-label turns the section into a named region, so a specimen can be found by role and
  // name as well as by its heading. Names should stay unique, and a lookup has to match the whole
  // name: "ButtonContainer" is also the start of "ButtonContainer status" and the end of
  // "SmallButtonContainer".
  return (
    <section className="gallery__specimen" aria-label={name}>
      <h3 className="gallery__name">{name}</h3>
      {children}
    </section>
  );
}

/**
 * Every shared component in each of its states, for development and for the
 * browser tests' screenshots. The route exists only in development and demo builds.
 * The headings are the components' names in the code, not texts of the app.
 */
export function GalleryPage(): ReactElement {
  // The tables above hold label keys, not texts, because this hook can only be called inside a
  // component; t(title) and t(subTitle) resolve them at render. The long-text specimens borrow
  // long labels of the app, such as differentRestaurantWarning, so how far they wrap depends on
  // the language in use.
  const t = useLabel();
  const systemConfig = useCubit(SystemConfigCubit);
  // In this component the state serves only as the guard of the effect below. Subscribing to it
  // also renders the page again whenever the configuration changes.
  const configState = useCubitState(systemConfig);
  // One count for the whole page, starting at 0 and written to data-taps on the column, where a
  // test can read whether a press reached its handler. The counter does not tell which button was
  // pressed, so compare the value before and after a single press. The "without onPressed"
  // specimen and the third small button are given no handler and cannot change it. The status
  // buttons do receive the handler; whether they call it is up to the widget.
  const [taps, setTaps] = useState(0);
  const tap = (): void => {
    // The updater form counts each call even when several fall into one render: two calls from 0
    // give 2, where setTaps(taps + 1) would give 1 because both would read the same old value.
    setTaps((n) => n + 1);
  };
  // A constant rather than the measured window, so the widgets receive the same numbers in any
  // browser size. The side margins derive from it: width / 40 is 390 / 40 = 9.75. The small
  // buttons are given the full width as well and not their own share of the row, so they work out
  // their size from the screen's width.
  const width = 390;
  // The same value as H above: the buttons take this one and the placeholders take H, so change
  // both together. Some placeholders get a fraction of H as their box: H / 5 is 168.8 for two top
  // brands, H / 4.9 about 172 for three cuisines, H / 1.2 about 703 for nine, and H / 3 about 281
  // for the map.
  const height = 844;

  // Runs after the first render and again on each configuration state. Only the initial state
  // leads to a request, so opening the gallery after another page has loaded the configuration
  // asks for nothing, and a load that ends in failure is not repeated. Without the guard, each new
  // state would start another request.
  useEffect(() => {
    // The charge rows show the service's currency.
    if (configState instanceof SystemConfigIntial) void systemConfig.getSystemConfig('');
  }, [configState, systemConfig]);

  // The dialogs are placed inline as ordinary elements, with no open flag, so all of them are
  // visible at once. The two unavailable-product cases cover a window within one day (12:00 to
  // 15:00) and one whose end is smaller than its start (22:00 to 02:00). The empty states are
  // keyed by picture because titles repeat: noOrderYet belongs to both empty_order and empty_cart.
  // The long specimen joins four subtitles with spaces to show how the container copes with far
  // more text than usual.
  return (
    <IonPage data-testid="gallery">
      {DesignConfig.appBarWihoutBackbutton('Gallery')}
      <IonContent className="gallery">
        <div className="gallery__column" data-testid="gallery-buttons" data-taps={taps}>
          <h2 className="gallery__group">Buttons</h2>
          <Specimen name="ButtonContainer">
            <ButtonContainer
              height={height}
              start={width / 40}
              end={width / 40}
              top={8}
              bottom={8}
              text={t('ok')}
              onPressed={tap}
              buttonColor={themeColors.secondary}
              borderColor={themeColors.secondary}
              textColor="#FFFFFF"
            />
          </Specimen>
          <Specimen name="ButtonContainer status">
            <ButtonContainer
              height={height}
              start={width / 40}
              end={width / 40}
              top={8}
              bottom={8}
              text={t('cancel')}
              onPressed={tap}
              buttonColor={themeColors.secondary}
              borderColor={themeColors.secondary}
              textColor="#FFFFFF"
              status
            />
          </Specimen>
          <Specimen name="ButtonContainer without onPressed">
            <ButtonContainer
              height={height}
              start={width / 40}
              end={width / 40}
              top={8}
              bottom={8}
              text={t('continue')}
              buttonColor={themeColors.onSurface}
              borderColor={themeColors.primary}
              textColor={themeColors.primary}
            />
          </Specimen>
          <Specimen name="ButtonContainer long text">
            <ButtonContainer
              height={height}
              start={width / 40}
              end={width / 40}
              top={8}
              bottom={8}
              text={t('differentRestaurantWarning')}
              onPressed={tap}
              buttonColor={themeColors.primary}
              borderColor={themeColors.primary}
              textColor="#FFFFFF"
            />
          </Specimen>
          <Specimen name="SmallButtonContainer">
            <div className="gallery__row">
              <SmallButtonContainer
                width={width}
                height={height}
                radius={5}
                text={t('cancel')}
                onTap={tap}
                buttonColor={themeColors.onSurface}
                borderColor={themeColors.primary}
                textColor={themeColors.primary}
              />
              <SmallButtonContainer
                width={width}
                height={height}
                radius={5}
                text={t('continue')}
                onTap={tap}
                buttonColor={themeColors.primary}
                borderColor={themeColors.primary}
                textColor="#FFFFFF"
                status
              />
              <SmallButtonContainer
                width={width}
                height={height}
                radius={5}
                text={t('differentRestaurantWarning')}
                buttonColor={themeColors.primary}
                borderColor={themeColors.primary}
                textColor="#FFFFFF"
              />
            </div>
          </Specimen>
          <Specimen name="ButtonImageContainer">
            <ButtonImageContainer
              width={width}
              height={height}
              start={width / 40}
              end={width / 40}
              bottom={8}
              text={t('orderTracking')}
              onPressed={tap}
              buttonColor={themeColors.secondary}
              borderColor={themeColors.secondary}
              icon={<IonIcon icon={locateOutline} style={{ color: '#FFFFFF', fontSize: 20 }} />}
            />
            <ButtonImageContainer
              width={width}
              height={height}
              start={width / 40}
              end={width / 40}
              bottom={8}
              text={t('noOrderYetSubTitle')}
              onPressed={tap}
              buttonColor={themeColors.primary}
              borderColor={themeColors.primary}
              icon={<IonIcon icon={locateOutline} style={{ color: '#FFFFFF', fontSize: 20 }} />}
            />
          </Specimen>

          <h2 className="gallery__group">AdditionalChargeRow</h2>
          <Specimen name="refundable, not refundable, no amount, no name">
            <div className="gallery__bill">
              {charges.map((c) => (
                <AdditionalChargeRow key={c.chargesId} charge={c} />
              ))}
            </div>
          </Specimen>

          <h2 className="gallery__group">Availability dialogs</h2>
          <Specimen name="RestaurantCloseDialog">
            <RestaurantCloseDialog />
          </Specimen>
          <Specimen name="RestaurantCloseDialog isOnBreak">
            <RestaurantCloseDialog isOnBreak />
          </Specimen>
          <Specimen name="ProductUnavailableDialog">
            <ProductUnavailableDialog startTime="12:00:00" endTime="15:00:00" />
          </Specimen>
          <Specimen name="ProductUnavailableDialog over midnight">
            <ProductUnavailableDialog startTime="22:00:00" endTime="02:00:00" />
          </Specimen>

          <h2 className="gallery__group">NoDataContainer</h2>
          {emptyStates.map(([image, title, subTitle]) => (
            <Specimen key={image} name={image}>
              <NoDataContainer
                image={image}
                title={t(title)}
                subTitle={t(subTitle)}
                width="100%"
                height={440}
              />
            </Specimen>
          ))}

          <Specimen name="long title and subTitle">
            <div data-testid="no-data-long">
              <NoDataContainer
                image="no_data"
                title={t('noOrderYetSubTitle')}
                subTitle={[
                  t('noOrderYetSubTitle'),
                  t('noFavouriteYetSubTitle'),
                  t('noAddressYetSubTitle'),
                  t('noNotificationFoundSubTitle'),
                ].join(' ')}
                width="100%"
                height={440}
              />
            </div>
          </Specimen>

          <h2 className="gallery__group">Loading placeholders</h2>
          <Specimen name="HomeSimmer">
            <HomeSimmer width={width} height={H} />
          </Specimen>
          <Specimen name="SliderSimmer">
            <SliderSimmer width={width} height={H} />
          </Specimen>
          <Specimen name="CuisineSimmer 3">
            <CuisineSimmer count={3} width={width} height={H / 4.9} />
          </Specimen>
          <Specimen name="CuisineSimmer 9">
            <CuisineSimmer count={9} width={width} height={H / 1.2} />
          </Specimen>
          <Specimen name="CuisineVerticallySimmer">
            <CuisineVerticallySimmer width={width} height={H} />
          </Specimen>
          <Specimen name="TopBrandSimmer 2">
            <TopBrandSimmer count={2} width={width} height={H / 5} />
          </Specimen>
          <Specimen name="TopBrandSimmer 5">
            <TopBrandSimmer count={5} width={width} height={H} />
          </Specimen>
          <Specimen name="RestaurantNearBySimmer">
            <RestaurantNearBySimmer width={width} height={H} />
          </Specimen>
          <Specimen name="SectionSimmer">
            <SectionSimmer width={width} height={H} />
          </Specimen>
          <Specimen name="TopAndActiveOrderSimmer">
            <TopAndActiveOrderSimmer width={width} height={H} />
          </Specimen>
          <Specimen name="RestaurantDetailSimmer">
            <RestaurantDetailSimmer width={width} height={H} />
          </Specimen>
          <Specimen name="BottomCartSimmer">
            <BottomCartSimmer width={width} height={H} />
          </Specimen>
          <Specimen name="NotificationSimmer">
            <NotificationSimmer width={width} height={H} />
          </Specimen>
          <Specimen name="AddressSimmer">
            <AddressSimmer width={width} height={H} />
          </Specimen>
          <Specimen name="CartSimmer">
            <CartSimmer width={width} height={H} />
          </Specimen>
          <Specimen name="ButtonSimmer">
            <ButtonSimmer width={width} height={H} />
          </Specimen>
          <Specimen name="PromoCodeSimmer">
            <PromoCodeSimmer width={width} height={H} />
          </Specimen>
          <Specimen name="MyOrderSimmer">
            <MyOrderSimmer width={width} height={H} />
          </Specimen>
          <Specimen name="OrderSimmer">
            <OrderSimmer width={width} height={H} />
          </Specimen>
          <Specimen name="MapLoadSimmer">
            <MapLoadSimmer height={H / 3} />
          </Specimen>
          <Specimen name="MapDataLoadSimmer">
            <MapDataLoadSimmer width={width} height={H} />
          </Specimen>
        </div>
      </IonContent>
    </IonPage>
  );
}
