/*
 * Opens the whole app on demo data and checks how the top-brands page loads its restaurants ten at
 * a time. A test first sets the exact number of restaurants, then goes to the page by its route,
 * scrolls to the end and compares two things: the cards the list holds and the logged
 * `get_partners` requests. The boxes live in memory and are opened before a test and closed after
 * it.
 */
import { listHeld } from '@test/windowedList';
import { setupIonicReact } from '@ionic/react';
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { catalogueState } from '@demo/data/catalogue';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { openApp, pushNamed, scrollToEnd as scrollPageToEnd } from '@test/screenApp';
import { requestsIdle } from '@test/requests';

/** Makes the demo city hold exactly `count` top-rated restaurants. */
function topRated(count: number): void {
  const state = catalogueState();
  const base = state.restaurants[0]!;
  // The copies differ in id, slug and name and share the rest of the first restaurant. A count of
  // 12 gives the ids 900 to 911 and the names `Top 1` to `Top 12`.
  state.restaurants = Array.from({ length: count }, (_, i) => ({
    ...base,
    id: String(900 + i),
    slug: `top-${String(i)}`,
    name: `Top ${String(i + 1)}`,
    rating: '4.9',
  }));
}

async function openTopBrands(count: number): Promise<void> {
  // Set before the app opens, so that whatever it requests from its start on already meets the
  // exact count.
  topRated(count);
  await openApp();
  pushNamed('/topBrand');
  await screen.findByRole('heading', { name: 'Top brands near you' });
}

const scrollToEnd = () => scrollPageToEnd(screen.getByTestId('top-brand-screen'));

/**
 * In the order of the requests. The first page sends an empty string as its offset, not `0`.
 */
const offsets = () => requestLog.to('get_partners').map((r) => Object.fromEntries(r.fields).offset);

describe('TopBrandScreen', () => {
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

  it('a total of 12: ten cards and the progress row after them; one next page for two ends; then twelve cards', async () => {
    await openTopBrands(12);
    await waitFor(() => {
      expect(listHeld().size).toBe(10);
    });
    const list = screen.getByTestId('top-brand-list');
    expect(list.lastElementChild).toBe(screen.getByTestId('top-brand-more'));
    expect(Object.fromEntries(requestLog.to('get_partners')[0]!.fields)).toMatchObject({
      limit: '10',
      offset: '',
      top_rated_partner: '1',
      latitude: '17.385',
      longitude: '78.4867',
      user_id: '',
      id: '',
    });
    await scrollToEnd();
    await scrollToEnd();
    await waitFor(() => {
      expect(listHeld()).toEqual({ size: 12, lastMounted: 12 });
    });
    // Two ends reached, yet one further request: it starts after the ten cards already held and
    // brings the remaining two.
    expect(offsets()).toEqual(['', '10']);
    expect(requestLog.to('get_partners')[1]!.fields).toContainEqual(['top_rated_partner', '1']);
    expect(screen.queryByTestId('top-brand-more')).toBeNull();
  });

  it('a total of exactly 10: every row a card, and the end asks for nothing', async () => {
    await openTopBrands(10);
    await waitFor(() => {
      expect(listHeld().size).toBe(10);
    });
    expect(screen.queryByTestId('top-brand-more')).toBeNull();
    await scrollToEnd();
    // Every reply handled and the event loop quiet: a stray request would be under way.
    await requestsIdle();
    expect(offsets()).toEqual(['']);
  });
});
