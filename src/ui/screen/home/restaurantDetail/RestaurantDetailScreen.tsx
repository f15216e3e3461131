import { IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { useEffect, useReducer, useRef, useState, type ReactElement, type RefObject } from 'react';
import { useOwned } from '@/utils/cubit/useOwned';
import type { RestaurantDetailArguments } from '@/navigation/routeArguments';
import {
  RestaurantCuisineCubit,
  RestaurantCuisineFailure,
  RestaurantCuisineSuccess,
} from '@/cubit/cuisine/RestaurantCuisineCubit';
import {
  ProductLoadCubit,
  ProductLoadCubitFailure,
  ProductLoadCubitSuccess,
} from '@/cubit/product/ProductLoadCubit';
import type { ProductDetails } from '@/data/model/ProductDetails';
import { appStatusBarStyle, systemBars } from '@/platform/systemBars';
import { NoInternetScreen } from '@/ui/status/NoInternetScreen';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { dishRowHeight, ProductItemContainer } from '@/ui/widgets/cards/ProductItemContainer';
import { RestaurantDetailSimmer } from '@/ui/widgets/simmer/RestaurantDetailSimmer';
import { RestaurantNearBySimmer } from '@/ui/widgets/simmer/RestaurantNearBySimmer';
import { useBottomSheetContainer } from '@/ui/widgets/sheets/dishSheet/useBottomSheetContainer';
import { WindowedList } from '@/ui/widgets/lists/WindowedList';
import { useCubit, useCubitListener, useCubitReader } from '@/utils/cubit/react';
import { afterFrame } from '@/utils/afterFrame';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { discountPercentage, unitPriceMinor } from '@/utils/productPrice';
import { useConnection } from '@/utils/useConnection';
import { MenuCartBar } from './MenuCartBar';
import { headerLook } from './menuView';
import { MenuTopBar, RestaurantDetailHeader } from './RestaurantDetailHeader';
import { RestaurantDetailScreenState, type PageScroll } from './RestaurantDetailScreenState';
import './restaurantDetail.css';

function setStatusIcons(darkIcons: boolean): void {
  systemBars()
    .setStatusBarStyle({ transparent: true, darkIcons })
    .catch((error: unknown) => {
      debugLog('status bar style', error);
    });
}

function showBothBars(): void {
  systemBars()
    .showBoth()
    .catch((error: unknown) => {
      debugLog('system bars', error);
    });
}

/**
 * The restaurant menu: the collapsing header, the pinned category strip, the
 * selected category's dishes fetched page by page as the page scrolls, and the
 * cart bar.
 */
export function RestaurantDetailScreen(args: RestaurantDetailArguments): ReactElement {
  const { restaurant } = args;
  const t = useLabel();
  const read = useCubitReader();
  const online = useConnection();
  // The page is laid out against the window's size in CSS, so it follows a resize or an opened keyboard.
  const width = '100vw';
  const height = '100vh';
  const { openBottomSheet, bottomSheet } = useBottomSheetContainer();
  const menu = useOwned(
    () =>
      new RestaurantDetailScreenState(args, {
        read,
        afterFrame,
      }),
    {
      release: (m) => {
        m.dispose();
      },
    },
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The header's look, not the scroll position itself: the page (and every dish row it holds) is
  // drawn again when the look changes, not on each frame of a scroll.
  const [look, setLook] = useState(() => headerLook(0));
  const lastScroll = useRef<PageScroll | undefined>(undefined);
  const content = useRef<HTMLIonContentElement>(null);

  useEffect(() => menu.onChange(redraw), [menu]);
  // The dish the route asked for opens later, from the menu's state, with the opener of the latest render.
  useEffect(() => {
    menu.setProductOpener((list, index) => {
      const dish = list[index];
      if (dish !== undefined) openBottomSheet(dish);
    });
  }, [menu, openBottomSheet]);
  // The holders' states reach the menu before the page draws them.
  useCubitListener(useCubit(RestaurantCuisineCubit), (s) => {
    menu.onCuisineState(s);
  });
  useCubitListener(useCubit(ProductLoadCubit), (s) => {
    menu.onProductState(s);
  });
  // The opening requests go once (a replayed effect finds them sent).
  useEffect(() => {
    menu.start();
    showBothBars();
    setStatusIcons(false);
    return () => {
      showBothBars();
      setStatusIcons(appStatusBarStyle.darkIcons);
    };
  }, [menu]);

  const darkIcons = look.darkIcons;
  const firstLook = useRef(true);
  useEffect(() => {
    if (firstLook.current) {
      firstLook.current = false;
      return;
    }
    setStatusIcons(darkIcons);
  }, [darkIcons]);

  // The page's own scroll position: the header collapses with it and paging follows it.
  useEffect(() => {
    const el = content.current;
    if (el === null || !online) return;
    let scroller: HTMLElement | undefined;
    const onScroll = (): void => {
      if (scroller === undefined) return;
      const scroll = {
        offset: scroller.scrollTop,
        maxExtent: scroller.scrollHeight - scroller.clientHeight,
      };
      menu.onScroll(lastScroll.current, scroll);
      lastScroll.current = scroll;
      const next = headerLook(scroll.offset);
      setLook((shown) =>
        shown.showTitle === next.showTitle &&
        shown.darkIcons === next.darkIcons &&
        shown.solidButtons === next.solidButtons
          ? shown
          : next,
      );
    };
    let active = true;
    lastScroll.current = undefined;
    el.getScrollElement()
      .then((found) => {
        if (!active) return;
        scroller = found;
        found.addEventListener('scroll', onScroll, { passive: true });
        // The first event is compared with where the page stood when watching began. That is
        // read once the frame is laid out: the scroller is found while the page that was just
        // opened is being drawn, and reading its heights then would force its layout inside
        // the tap that opened it.
        afterFrame(() => {
          if (!active || lastScroll.current !== undefined) return;
          lastScroll.current = {
            offset: found.scrollTop,
            maxExtent: found.scrollHeight - found.clientHeight,
          };
        });
      })
      .catch((error: unknown) => {
        debugLog('menu scroll element', error);
      });
    return () => {
      active = false;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [menu, online]);

  if (!online) return <NoInternetScreen />;

  const cuisine = menu.cuisineState;
  let body: ReactElement;
  if (
    cuisine === undefined ||
    !(cuisine instanceof RestaurantCuisineSuccess || cuisine instanceof RestaurantCuisineFailure)
  ) {
    body = <RestaurantDetailSimmer width={width} height={height} />;
  } else {
    const withCategories =
      cuisine instanceof RestaurantCuisineSuccess && menu.categories.length > 0;
    body = (
      <>
        <MenuTopBar restaurant={restaurant} look={look} />
        <RestaurantDetailHeader
          restaurant={restaurant}
          withCategories={withCategories}
          width={width}
          height={height}
        />
        {withCategories && (
          <>
            <CategoryStrip menu={menu} width={width} label={t('menuCategories')} />
            <DishArea
              menu={menu}
              width={width}
              height={height}
              openSheet={openBottomSheet}
              content={content}
            />
          </>
        )}
        {cuisine instanceof RestaurantCuisineFailure && (
          // Without its categories the menu has nothing to list: say why, and offer to ask again.
          <div className="menu-dishes__failure" role="alert">
            <p>{cuisine.errorMessage === '' ? t('somethingWentWrong') : cuisine.errorMessage}</p>
            <button
              type="button"
              className="status-page__try-again"
              onClick={() => {
                menu.cuisineApi();
              }}
            >
              {t('tryAgain')}
            </button>
          </div>
        )}
      </>
    );
  }

  return (
    <IonPage className="restaurant-detail">
      <IonContent ref={content} scrollEvents={false} className="restaurant-detail__content">
        <PullToRefresh
          onRefresh={() => {
            menu.refreshList();
          }}
        />
        {body}
      </IonContent>
      <IonFooter className="restaurant-detail__footer ion-no-border">
        <MenuCartBar width={width} height={height} />
      </IonFooter>
      {bottomSheet}
    </IonPage>
  );
}

/** The pinned strip of category tabs. */
function CategoryStrip({
  menu,
  width,
  label,
}: {
  menu: RestaurantDetailScreenState;
  width: CssSize;
  label: string;
}): ReactElement {
  return (
    <div className="menu-categories" role="tablist" aria-label={label}>
      {menu.categories.map((c, i) => {
        const selected = c.id === menu.selectedCategoryId;
        return (
          <button
            key={c.id ?? String(i)}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`menu-categories__tab${selected ? ' menu-categories__tab--selected' : ''}`}
            style={{ marginInline: sizeFraction(width, 40) }}
            onClick={() => {
              menu.selectTab(i);
            }}
          >
            {c.name}
          </button>
        );
      })}
    </div>
  );
}

/** The dishes of the selected category, by the dish holder's state as it answered this menu. */
function DishArea({
  menu,
  width,
  height,
  openSheet,
  content,
}: {
  menu: RestaurantDetailScreenState;
  width: CssSize;
  height: CssSize;
  openSheet: (dish: ProductDetails) => void;
  content: RefObject<HTMLIonContentElement | null>;
}): ReactElement {
  const t = useLabel();
  const state = menu.productState;
  let inner: ReactElement;
  if (state instanceof ProductLoadCubitFailure) {
    inner = <p className="menu-dishes__failure">{state.errorMessage}</p>;
  } else if (state instanceof ProductLoadCubitSuccess) {
    const list = menu.productList;
    const spinnerLast = menu.isLoadMore && menu.offset > 0;
    inner = (
      <WindowedList
        items={list}
        itemKey={(dish, index) => `${dish.id}-${String(index)}`}
        scroller={content}
        // The list wants its first guess of a row's height in pixels; rows are measured once drawn.
        estimateSize={dishRowHeight(window.innerHeight)}
        row={(dish, index) => {
          if (spinnerLast && index === list.length - 1) {
            return (
              <div className="menu-dishes__more">
                <IonSpinner name="crescent" aria-label={t('loadingMoreDishes')} />
              </div>
            );
          }
          const variant = dish.variants?.[0];
          const prices = variant ?? { price: '', specialPrice: '0' };
          return (
            <ProductItemContainer
              productDetails={dish}
              index={index}
              width={width}
              height={height}
              price={unitPriceMinor(prices)}
              discount={discountPercentage(prices)}
              openSheet={openSheet}
            />
          );
        }}
      />
    );
  } else {
    inner = <RestaurantNearBySimmer width={width} height={height} />;
  }
  return (
    <div
      className="menu-dishes"
      data-testid="menu-dishes"
      style={{ marginInline: sizeFraction(width, 40), marginTop: sizeFraction(height, 80) }}
    >
      {inner}
    </div>
  );
}
