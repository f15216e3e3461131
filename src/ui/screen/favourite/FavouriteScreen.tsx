/*
 * Draws favourite dishes and restaurants as two tabs, switched by a tap or a sideways swipe. On
 * opening, the screen asks two cubits for their lists; each tab component then reads its own cubit
 * and turns the state into an empty view, a placeholder or a windowed list. A pull asks again for
 * the shown tab's list alone. The screen's content element is handed down to the tabs, because
 * their lists need to know what scrolls them.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import {
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
  type TouchEvent,
} from 'react';
import { AuthCubit, AuthInitial, Unauthenticated } from '@/cubit/auth/AuthCubit';
import {
  FavoriteProductsCubit,
  FavoriteProductsFetchSuccess,
  FavoriteProductsFetchFailure,
} from '@/cubit/favourite/FavoriteProductsCubit';
import {
  FavoriteRestaurantsCubit,
  FavoriteRestaurantsFetchFailure,
  FavoriteRestaurantsFetchSuccess,
} from '@/cubit/favourite/FavoriteRestaurantsCubit';
import { tileDiscount } from '@/ui/widgets/cards/cardTexts';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { NoDataContainer } from '@/ui/widgets/lists/NoDataContainer';
import { ProductContainer } from '@/ui/widgets/cards/ProductContainer';
import { RestaurantContainer, restaurantRowHeight } from '@/ui/widgets/cards/RestaurantContainer';
import { RestaurantNearBySimmer } from '@/ui/widgets/simmer/RestaurantNearBySimmer';
import { SectionSimmer } from '@/ui/widgets/simmer/SectionSimmer';
import { useDishTileTap } from '@/ui/widgets/hooks/useDishTileTap';
import { WindowedList } from '@/ui/widgets/lists/WindowedList';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import './FavouriteScreen.css';

/** A grid cell's width: half the screen less the gaps; its height follows the 0.99 ratio. */
const cellWidth = 'calc((100vw - 3 * 10px) / 2)';

/**
 * Each name is also the key of its label, and the Tab type follows from this list. The swipe, the
 * refresh and the panel choose between exactly these two, so a third entry would need changes
 * there as well.
 */
const tabs = ['products', 'restaurants'] as const;
type Tab = (typeof tabs)[number];

/**
 * The customer's favourite dishes and restaurants on two tabs, loaded again on
 * every opening. Entries leave the lists through their hearts, which update
 * the same app-wide holders. A guest sees the empty views and nothing is asked.
 */
export function FavouriteScreen(): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const auth = useCubit(AuthCubit);
  const authState = useCubitState(auth);
  const products = useCubit(FavoriteProductsCubit);
  const restaurants = useCubit(FavoriteRestaurantsCubit);
  const [tab, setTab] = useState<Tab>('products');
  // The initial state counts as a guest too. When the state later becomes a signed-in one, this
  // flag flips and the effect below runs its fetches then.
  const guest = authState instanceof AuthInitial || authState instanceof Unauthenticated;
  // Kept in a ref because noting where the finger went down needs no redraw.
  const touchStart = useRef<{ x: number; y: number }>(undefined);
  const content = useRef<HTMLIonContentElement>(null);

  useEffect(() => {
    if (guest) return;
    const userId = auth.getId();
    // The zero delay starts the fetches after the effect has returned, and the cleanup cancels
    // those that have not fired yet. An effect that is set up, torn down and set up again at once
    // thus sends each request once. A fetch already under way is not stopped by the cleanup.
    const timers = [
      setTimeout(() => void restaurants.getFavoriteRestaurants(userId), 0),
      setTimeout(() => void products.getFavoriteProducts(userId), 0),
    ];
    return () => {
      timers.forEach(clearTimeout);
    };
  }, [auth, guest, products, restaurants]);

  const refresh = (): void => {
    if (guest) return;
    if (tab === 'products') void products.getFavoriteProducts(auth.getId());
    else void restaurants.getFavoriteRestaurants(auth.getId());
  };

  // A mostly sideways swipe over the tab page moves to the tab on that side.
  const onTouchStart = (e: TouchEvent): void => {
    const touch = e.touches[0];
    touchStart.current = touch === undefined ? undefined : { x: touch.clientX, y: touch.clientY };
  };
  const onTouchEnd = (e: TouchEvent): void => {
    const start = touchStart.current;
    const touch = e.changedTouches[0];
    // Cleared before any return, so a start point serves one touch end. When two fingers are
    // lifted one after the other, the second finds no start and is ignored.
    touchStart.current = undefined;
    if (start === undefined || touch === undefined) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // A swipe needs at least 50 pixels sideways and at least twice its upright distance. 120 by 20
    // passes, 120 by 90 fails because 180 is more than 120, and 40 by 0 is too short.
    if (Math.abs(dx) < 50 || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // A finger moving left gives a negative dx. A swipe towards the tab already shown sets the
    // same value and changes nothing.
    setTab(dx < 0 ? 'restaurants' : 'products');
  };

  // Returning only here keeps the order of the hooks above the same on each render. The chosen tab
  // is held in this component, so it is still chosen when the connection comes back.
  if (!online) return <NoInternetScreen />;
  const tabBar = (
    <div className="favourite-tabs" role="tablist">
      {tabs.map((name) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={tab === name}
          className={`favourite-tabs__tab${tab === name ? ' favourite-tabs__tab--on' : ''}`}
          onClick={() => {
            setTab(name);
          }}
        >
          {t(name)}
        </button>
      ))}
    </div>
  );
  return (
    <IonPage data-testid="favourite-screen">
      {DesignConfig.appBar('100vw', t('favourite'), tabBar)}
      <IonContent ref={content} className="favourite-screen">
        {/* The pull refreshes the tab that is shown. */}
        <PullToRefresh
          pullMin={40}
          onRefresh={() => {
            refresh();
          }}
        />
        <div
          role="tabpanel"
          aria-label={t(tab)}
          className="favourite-screen__page"
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
        >
          {tab === 'products' ? (
            <FavouriteDishes guest={guest} content={content} />
          ) : (
            <FavouriteRestaurants guest={guest} content={content} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Both tabs show this for a guest, a failed fetch and an empty list alike; only the subtitle
 * depends on the tab.
 */
function EmptyFavourites({ isRestaurant = false }: { isRestaurant?: boolean }): ReactElement {
  const t = useLabel();
  return (
    <NoDataContainer
      title={t('noFavouriteYet')}
      subTitle={t(isRestaurant ? 'noFavouriteRestaurantYetSubTitle' : 'noFavouriteYetSubTitle')}
      image="favourite_empty_icon"
    />
  );
}

/** The dishes tab: a two-column grid of dish tiles with their hearts. */
function FavouriteDishes({
  guest,
  content,
}: {
  guest: boolean;
  content: RefObject<HTMLIonContentElement | null>;
}): ReactElement {
  const state = useCubitState(useCubit(FavoriteProductsCubit));
  // Favourites take no break into account, as the section screen's tiles do.
  const { onDishTap, bottomSheet } = useDishTileTap('section');
  // Decided before the state is looked at: this screen fetches nothing for a guest, so a cubit
  // still in its first state would leave the placeholder showing with nothing to end it.
  if (guest) return <EmptyFavourites />;
  if (state instanceof FavoriteProductsFetchFailure) return <EmptyFavourites />;
  // Whatever is neither a failure nor a success, such as the state before the first fetch, gets
  // the placeholder.
  if (!(state instanceof FavoriteProductsFetchSuccess)) {
    return <SectionSimmer width="100vw" height="100vh" />;
  }
  if (state.productList.length === 0) return <EmptyFavourites />;
  // The height estimate given to the list below repeats the CSS cell in pixels, where 30 stands
  // for the three gaps of 10. A window 390 wide gives cells of 180, and 180 / 0.99 rounds to 182.
  // It has to change together with cellWidth and the gap.
  const dishes = state.productList;
  return (
    <>
      <WindowedList
        className="favourite-grid"
        testId="favourite-dishes"
        items={dishes}
        itemKey={(dish) => dish.id}
        columns={2}
        gap={10}
        estimateSize={Math.round((window.innerWidth - 30) / 2 / 0.99)}
        scroller={content}
        row={(dish) => (
          <div className="favourite-grid__cell">
            <button
              type="button"
              className="favourite-grid__tap"
              aria-label={dish.name}
              onClick={() => {
                // The hook decides where the tap leads: to the options sheet, or to a notice when
                // the restaurant is closed or the dish is outside its hours. The sheet itself is
                // drawn through bottomSheet, next to the list.
                onDishTap(dish);
              }}
            />
            <ProductContainer
              product={dish}
              rowDishes={dishes}
              width={`calc(${cellWidth} * 1.1)`}
              height={`calc(${cellWidth} / 0.99 * 4)`}
              discountPercentage={tileDiscount(dish)}
              from="favourite"
              layout="horizontal"
            />
          </div>
        )}
      />
      {bottomSheet}
    </>
  );
}

/** The restaurants tab: one restaurant card per favourite. */
function FavouriteRestaurants({
  guest,
  content,
}: {
  guest: boolean;
  content: RefObject<HTMLIonContentElement | null>;
}): ReactElement {
  // Read for a guest as well, since hooks may not be skipped by the returns that follow.
  const state = useCubitState(useCubit(FavoriteRestaurantsCubit));
  if (guest) return <EmptyFavourites isRestaurant />;
  if (state instanceof FavoriteRestaurantsFetchFailure) return <EmptyFavourites isRestaurant />;
  if (!(state instanceof FavoriteRestaurantsFetchSuccess)) {
    return <RestaurantNearBySimmer count={5} width="100vw" height="100vh" />;
  }
  if (state.restaurantList.length === 0) return <EmptyFavourites isRestaurant />;
  // Rows are keyed by partner id and not by position, so the remaining cards keep their identity
  // when a restaurant above them leaves the list.
  return (
    <WindowedList
      className="favourite-restaurants"
      testId="favourite-restaurants"
      items={state.restaurantList}
      itemKey={(r) => r.partnerId}
      row={(r) => <RestaurantContainer restaurant={r} />}
      scroller={content}
      estimateSize={restaurantRowHeight()}
    />
  );
}
