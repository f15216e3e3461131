/*
 * Drives useFavouriteToggle for dishes and restaurants inside the running demo app, with the same
 * three cases for each kind. A heart is pushed as a page of its own; its taps go through that
 * page's update holder to the demo service, and the outcome is read from the button, the request
 * log, the session state and the routes. openApp must come first, since the pushing needs its
 * navigator, and the list must be loaded before a heart will send a change.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog } from '@demo/requestLog';
import { navigatorKey } from '@/navigation/Navigator';
import { AuthCubit, Unauthenticated } from '@/cubit/auth/AuthCubit';
import { FavoriteProductsCubit } from '@/cubit/favourite/FavoriteProductsCubit';
import { FavoriteRestaurantsCubit } from '@/cubit/favourite/FavoriteRestaurantsCubit';
import { UpdateProductFavoriteStatusCubit } from '@/cubit/favourite/UpdateProductFavoriteStatusCubit';
import { UpdateRestaurantFavoriteStatusCubit } from '@/cubit/favourite/UpdateRestaurantFavoriteStatusCubit';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { ProductDetails } from '@/data/model/ProductDetails';
import { RestaurantModel } from '@/data/model/RestaurantModel';
import { FavouriteRepository } from '@/data/repositories/favourite/FavouriteRepository';
import { MultiBlocProvider, provide } from '@/utils/cubit/react';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { openApp, type AppHolders } from '@test/screenApp';
import { unlistedRoute } from '@test/unlistedRoute';
import {
  dishFavourites,
  restaurantFavourites,
  useFavouriteToggle,
  type FavouriteToggle,
} from './useFavouriteToggle';

const dish = ProductDetails.fromJson({ id: '302', name: 'Dal' });
const restaurant = RestaurantModel.fromJson({ partner_id: '2', partner_name: 'Spice Route' });

/**
 * Turns the hook's result into things a query can find: the text for loaded, aria-pressed for the
 * mark, aria-busy for a change under way.
 */
function Probe({ loaded, favourite, busy, toggle }: FavouriteToggle): ReactElement {
  return (
    <button type="button" aria-pressed={favourite} aria-busy={busy} onClick={toggle}>
      {loaded ? 'loaded' : 'not loaded'}
    </button>
  );
}

/** One kind of favourite: a heart of an item the demo user has not marked, and how the app loads the list. */
const kinds = [
  {
    name: 'dish',
    Heart: ({ signIn }: { signIn: () => void }) => (
      <Probe {...useFavouriteToggle(dishFavourites, dish, signIn)} />
    ),
    update: UpdateProductFavoriteStatusCubit,
    load: (app: AppHolders) => app.get(FavoriteProductsCubit).getFavoriteProducts('1'),
  },
  {
    name: 'restaurant',
    Heart: ({ signIn }: { signIn: () => void }) => (
      <Probe {...useFavouriteToggle(restaurantFavourites, restaurant, signIn)} />
    ),
    update: UpdateRestaurantFavoriteStatusCubit,
    load: (app: AppHolders) => app.get(FavoriteRestaurantsCubit).getFavoriteRestaurants('1'),
  },
] as const;

type Case = (typeof kinds)[number];

/** The heart on a page of its own, with an update holder of that page as the cards have. */
function showHeart(c: Case, signIn: () => void): void {
  act(() => {
    // The update holder is made anew for this page, while the list of favourites comes from the
    // app around it; the listener in the hook carries a success from the one to the other.
    void navigatorKey.current!.push({ name: unlistedRoute('heart') }, () => (
      <MultiBlocProvider
        providers={[provide(c.update, () => new c.update(new FavouriteRepository()))]}
      >
        <c.Heart signIn={signIn} />
      </MultiBlocProvider>
    ));
  });
}

/**
 * The pattern matches "not loaded" as well as "loaded", so it suits a guest, whose list may not be
 * loaded; the exact name 'loaded' in the other cases waits for the list.
 */
const heart = (): Promise<HTMLElement> => screen.findByRole('button', { name: /loaded/ });

describe.each(kinds)('the favourite heart of a $name', (c) => {
  useDiskLabels();
  beforeEach(async () => {
    await openMemoryBoxes();
  });

  it('sends a guest to the sign-in step and asks nothing of the service', async () => {
    await openApp();
    const signIn = vi.fn();
    showHeart(c, signIn);
    fireEvent.click(await heart());
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(requestLog.to('add_to_favorites')).toHaveLength(0);
  });

  it('marks and unmarks for a signed-in customer, in the list every heart reads', async () => {
    const app = await openApp({ signedIn: true });
    await c.load(app);
    const signIn = vi.fn();
    showHeart(c, signIn);
    const button = await screen.findByRole('button', { name: 'loaded' });
    expect(button).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(button);
    // The mark turns only after the change has succeeded and the listener has stored the item, so
    // the second tap finds the update no longer busy and sends the opposite mark.
    await waitFor(() => expect(button).toHaveAttribute('aria-pressed', 'true'));
    expect(requestLog.to('add_to_favorites')).toHaveLength(1);
    fireEvent.click(button);
    await waitFor(() => expect(button).toHaveAttribute('aria-pressed', 'false'));
    expect(requestLog.to('remove_from_favorites')).toHaveLength(1);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('signs out to the sign-in screen alone when the service refuses the session ("102")', async () => {
    const app = await openApp({ signedIn: true });
    await c.load(app);
    // Replaced only after the load, so that the list is fetched with the earlier token and the
    // refusal meets the change itself; a heart whose list failed would never read 'loaded'.
    await AuthLocalDataSource.setJwtTocken('a-token-the-service-forgot');
    showHeart(c, vi.fn());
    fireEvent.click(await screen.findByRole('button', { name: 'loaded' }));
    await waitFor(() => expect(app.get(AuthCubit).state).toBeInstanceOf(Unauthenticated));
    // The exact array also shows that the heart's page is gone from the stack.
    await waitFor(() =>
      expect(navigatorKey.current!.routes).toEqual([
        { name: 'login', arguments: { from: 'logout' } },
      ]),
    );
  });
});
