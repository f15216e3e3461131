/*
 * Opens the restaurant menu through the app's own route table and checks that its page gets a
 * RestaurantCubit apart from the app-wide one. The real screen is replaced by a probe that records
 * the cubit it reads, so the table's row, its lazily loaded holders and the navigator are what is
 * exercised. Popping the page must then close the recorded cubit and leave the app-wide one open.
 */
import { IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { act, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { openApp, pushNamed } from '@test/screenApp';
import { RestaurantCubit } from '@/cubit/restaurant/RestaurantCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { RestaurantModel } from '@/data/model/RestaurantModel';
import { useCubit } from '@/utils/cubit/react';
import { navigatorKey } from '@/navigation/Navigator';
import { routeNames } from '@/navigation/routeNames';

const seen: { menu?: RestaurantCubit } = {};

/** Stands in for the restaurant menu: it shows which restaurant holder its page gives it. */
function MenuProbe({ restaurant }: { restaurant: RestaurantModel }): ReactElement {
  const cubit = useCubit(RestaurantCubit);
  useEffect(() => {
    seen.menu = cubit;
  });
  return (
    <IonPage>
      <IonContent>
        <h1>menu {restaurant.partnerId}</h1>
      </IonContent>
    </IonPage>
  );
}

// The mocked module must export this exact name, since the table's lazy loading picks the
// component by it. The wrapper calls the probe as a plain function, so the probe's hooks belong to
// the mocked component.
vi.mock('@/ui/screen/home/restaurantDetail/RestaurantDetailScreen', () => ({
  RestaurantDetailScreen: (props: { restaurant: RestaurantModel }) => MenuProbe(props),
}));

describe("the app's route table", () => {
  useDiskLabels();
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('gives the restaurant menu a restaurant holder of its own, closed when the page leaves', async () => {
    seen.menu = undefined;
    const app = await openApp({ served: false });
    const restaurant = RestaurantModel.fromJson({ partner_id: '7' });
    pushNamed(routeNames.restaurantDetail, { restaurant });
    await screen.findByRole('heading', { name: 'menu 7' });
    await waitFor(() => {
      expect(seen.menu).toBeInstanceOf(RestaurantCubit);
    });
    // Read through the holder's declared type: the assignment above narrowed it to undefined.
    const own = seen.menu as RestaurantCubit | undefined;
    expect(own).not.toBe(app.get(RestaurantCubit));

    act(() => {
      void navigatorKey.current!.pop();
    });
    // Closing comes with the page's unmount, not with the call to pop, so it is awaited.
    await waitFor(() => {
      expect(own?.isClosed).toBe(true);
    });
    expect(app.get(RestaurantCubit).isClosed).toBe(false);
  });
});
