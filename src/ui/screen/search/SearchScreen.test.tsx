/*
 * Drives the search and dish search screens inside the running app against a demo server, checking
 * both what the user sees and what was sent. `open` starts the app, pushes a route and waits for
 * its text box; the tests then type, tap or scroll, and compare the request log with the forms
 * they expect. Speech comes from a scripted recognizer, replaced before each test, so that a test
 * can speak or fail on cue. Fake timers are on only around the wait between a spoken phrase and
 * its search; the app's start and the requests run in real time.
 */
import { listHeld } from '@test/windowedList';
import { setupIonicReact } from '@ionic/react';
import type { RouteName } from '@/navigation/routeNames';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { findRestaurant, restaurantJson } from '@demo/data/catalogue';
import { endpoint } from '@demo/endpoint';
import { paged } from '@demo/envelope';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { Navigator } from '@/navigation/Navigator';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { RestaurantModel } from '@/data/model/RestaurantModel';
import { setSpeechRecognizer } from '@/platform/speech';
import { FINAL_PHRASE_DELAY_MS } from './VoiceSearchController';
import { ScriptedSpeechRecognizer } from '@/platform/speech/fake';
import { openApp, pushNamed } from '@test/screenApp';
import { requestsIdle } from '@test/requests';

/**
 * The coordinates that the request forms must carry, kept as strings because form fields are text.
 */
const LAT = '17.385';
const LNG = '78.4867';

/** The app at an empty page with the demo city served, then `name` pushed. */
async function open(name: RouteName, args?: Record<string, unknown>) {
  const app = await openApp();
  pushNamed(name, args);
  // Waiting for the text box gives the test a screen that is already mounted. It also relies on
  // the page having a single text box, since `findByRole` rejects when several match.
  const field = await screen.findByRole('textbox');
  return { app, field, cityId: app.get(CityDeliverableCubit).getCityId() };
}

/**
 * Reduces each request to a `[search, offset]` pair in the order of the log, so that one
 * comparison checks the texts, the paging and the number of requests. An offset of "" marks a
 * first page, "10" the page after ten hits.
 */
const sentTexts = (url: string) =>
  requestLog
    .to(url)
    .map((r) => [Object.fromEntries(r.fields).search, Object.fromEntries(r.fields).offset]);

/**
 * Fakes the measurements of a scroller that stands at its end: with a content height of 2000 and a
 * visible height of 800, the largest scroll position is 2000 - 800 = 1200. The properties are
 * configurable because a test scrolls the same element several times, and redefining a fixed
 * property would throw.
 */
async function scrollToEnd(testId: string): Promise<void> {
  const content = screen.getByTestId(testId).querySelector('ion-content')!;
  const scroller = await content.getScrollElement();
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  scroller.scrollTop = 1200;
  fireEvent.scroll(scroller);
}

/** `count` dish hits named "Pizza n", all of the demo restaurant "4". */
function pizzaHits(count: number): void {
  const r = restaurantJson(findRestaurant('4')!);
  const hits = Array.from({ length: count }, (_, i) => ({
    product_id: String(i + 1),
    'product_name ': `Pizza ${String(i + 1)}`,
    'product_image ': '',
    type: 'product',
    partner_details: [r],
  }));
  // Takes the place of the usual reply for this URL. `paged` cuts the hits by the limit and offset
  // in the form, so 25 hits arrive as 10, 10 and 5.
  demoServer.use(endpoint('search_product', 'optional', ({ form }) => paged(hits, form)));
}

/**
 * Kept outside the tests so that they steer the same instance that the screens were given.
 */
let recognizer: ScriptedSpeechRecognizer;

describe('search screens', () => {
  useDiskLabels();
  beforeAll(() => {
    // Without animations, page and sheet transitions add no waiting to the tests.
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    // Storage and recognizer are both renewed before `open` starts the app, so no stored value or
    // listening turn carries over from the test before.
    await openMemoryBoxes();
    recognizer = new ScriptedSpeechRecognizer();
    setSpeechRecognizer(recognizer);
  });
  afterEach(async () => {
    // The tests restore real timers themselves in `finally`; this covers one that did not get that
    // far, before the boxes are closed.
    vi.useRealTimers();
    await closeBoxes();
  });

  describe('SearchScreen', () => {
    it('typing "piz" sends one first page per letter; a cursor move sends nothing; a restaurant hit shows the marked query and its kind', async () => {
      const { field, cityId } = await open('/search');
      const user = userEvent.setup();
      await user.type(field, 'piz');
      // Arrow keys move the caret without changing the value, so no change event fires and the log
      // stays at three requests.
      await user.keyboard('{ArrowLeft}{ArrowLeft}');
      await waitFor(() => {
        expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0);
      });
      expect(sentTexts('search_product')).toEqual([
        ['p', ''],
        ['pi', ''],
        ['piz', ''],
      ]);
      // Compares the whole form: the empty `offset` and `user_id` must be sent as empty fields,
      // and an extra field fails the test too.
      expect(requestLog.lastForm('search_product')).toEqual({
        limit: '10',
        offset: '',
        search: 'piz',
        latitude: LAT,
        longitude: LNG,
        user_id: '',
        city_id: cityId,
      });
      const restaurantHit = screen.getByRole('button', { name: 'Pizza Forno' });
      // The match ignores case, and the mark keeps the spelling of the name: typed "piz" marks
      // "Piz".
      expect(within(restaurantHit).getByText('Piz', { selector: 'mark' })).toBeInTheDocument();
      expect(restaurantHit).toHaveTextContent(/Restaurant$/);
    });

    it("a hit opens its first restaurant's menu with that restaurant alone", async () => {
      const { field } = await open('/search');
      // The spy sits on the prototype because the test holds no Navigator instance, and it still
      // calls the real method. It is set after `open`, so the push of the search page itself
      // cannot be among its calls.
      const push = vi.spyOn(Navigator.prototype, 'pushNamed');
      const user = userEvent.setup();
      await user.type(field, 'margherita');
      const hit = await screen.findByRole('button', { name: 'Margherita' });
      expect(hit).toHaveTextContent(/Dish$/);
      await user.click(hit);
      expect(push).toHaveBeenCalledWith('/restaurantDetail', {
        restaurant: expect.any(RestaurantModel) as unknown,
      });
      // `expect.any` accepts whichever restaurant, so the arguments of the last call are read to
      // check that it is the right one.
      const args = push.mock.calls.at(-1)![1] as { restaurant: RestaurantModel };
      expect(args.restaurant.partnerId).toBe('4');
      push.mockRestore();
    });

    it('the clear icon empties the field and sends ""; success then shows nothing, failure the no-search view', async () => {
      const { field } = await open('/search');
      const user = userEvent.setup();
      await user.type(field, 'dosa');
      await screen.findByRole('button', { name: 'Dosa Corner' });
      await user.click(screen.getByRole('button', { name: 'Clear search' }));
      expect(field).toHaveValue('');
      // Clearing is a search of its own, for "", and not just an emptied field.
      await waitFor(() => {
        expect(sentTexts('search_product').at(-1)).toEqual(['', '']);
      });
      await waitFor(() => {
        expect(screen.queryAllByRole('listitem')).toHaveLength(0);
      });
      expect(screen.queryByTestId('no-search-found')).toBeNull();

      // Makes the request fail like a broken network. It is installed only now, so that the
      // searches before it got normal replies.
      demoServer.use(endpoint('search_product', 'optional', () => Response.error()));
      await user.type(field, 'x');
      expect(await screen.findByText('No results found')).toBeInTheDocument();
    });

    it('pages 25 hits: the first page sends the text as typed, next pages it trimmed at offsets "10" and "20", then nothing', async () => {
      pizzaHits(25);
      const { field } = await open('/search');
      // Sets the whole text in one event, so a single request carries it; typing would send one
      // for each character.
      fireEvent.change(field, { target: { value: '  Pi ' } });
      await waitFor(() => {
        expect(listHeld().size).toBe(10);
      });
      // The field still holds the spaces around "Pi", yet the start of "Pizza 1" is marked, so
      // marking does not count the padding.
      expect(
        within(screen.getAllByRole('listitem')[0]!).getByText('Pi', { selector: 'mark' }),
      ).toBeInTheDocument();
      await scrollToEnd('search-screen');
      // Waiting for the new page before scrolling again keeps the pages in sequence: each offset
      // equals the number of hits already held, 10 and then 20.
      await waitFor(() => {
        expect(listHeld()).toEqual({ size: 20, lastMounted: 20 });
      });
      await scrollToEnd('search-screen');
      await waitFor(() => {
        expect(listHeld()).toEqual({ size: 25, lastMounted: 25 });
      });
      // All 25 hits are held by now, so this third scroll must not ask for offset "25".
      await scrollToEnd('search-screen');
      // Every reply handled and the event loop quiet: a stray request would be under way.
      await requestsIdle();
      expect(sentTexts('search_product')).toEqual([
        ['  Pi ', ''],
        ['Pi', '10'],
        ['Pi', '20'],
      ]);
    });
  });

  describe('voice input', () => {
    it('the first tap opens the sheet idle; listening, the words, and 1 s after the final result the field, the search and the sheet closed', async () => {
      const { field } = await open('/search');
      const user = userEvent.setup();
      // Captions appear once the label table is in.
      await user.click(await screen.findByRole('button', { name: 'Voice search' }));
      const sheet = await screen.findByRole('dialog', { name: 'Voice search' });
      expect(within(sheet).getByRole('status')).toHaveTextContent('');
      expect(await within(sheet).findByText('Tap the microphone to try again')).toBeInTheDocument();
      // The first tap only initialises the recognizer and opens the sheet. No turn has started,
      // which is why the status is empty and the hint is showing.
      expect(recognizer.turns).toHaveLength(0);

      await user.click(within(sheet).getByRole('button', { name: 'Start listening' }));
      expect(within(sheet).getByRole('status')).toHaveTextContent('Listening');
      // Times are in milliseconds: 30 s for a turn and 5 s for a pause. `toMatchObject` leaves the
      // options not listed here unchecked.
      expect(recognizer.turns[0]).toMatchObject({
        localeId: 'en_IN',
        listenFor: 30000,
        pauseFor: 5000,
        listenOptions: { partialResults: true, listenMode: 'dictation', cancelOnError: true },
      });
      // A tap while listening starts no second turn.
      await user.click(within(sheet).getByRole('button', { name: 'Start listening' }));
      expect(recognizer.turns).toHaveLength(1);

      // The switch has to come before `speak`, because the final result creates the timer that
      // `advanceTimersByTime` must later reach. Only the two functions that the delay uses are
      // faked.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        act(() => {
          recognizer.speak('paneer tikka');
        });
        expect(within(sheet).getByTestId('voice-words')).toHaveTextContent('paneer tikka');
        expect(within(sheet).getByRole('status')).toHaveTextContent('Got it');
        expect(screen.getByRole('dialog', { name: 'Voice search' })).toBeInTheDocument();
        // During the delay the words stand in the sheet alone; nothing has been searched yet.
        expect(requestLog.to('search_product')).toHaveLength(0);
        act(() => {
          // A literal instead of the constant, so that this test fails if the delay itself is
          // changed.
          vi.advanceTimersByTime(1000);
        });
      } finally {
        // Real timers must be back before the `waitFor` below, which polls on them, and also when
        // an assertion above throws.
        vi.useRealTimers();
      }
      expect(field).toHaveValue('paneer tikka');
      expect(screen.queryByRole('dialog', { name: 'Voice search' })).toBeNull();
      await waitFor(() => {
        expect(sentTexts('search_product')).toEqual([['paneer tikka', '']]);
      });
    });

    it('a final result without words searches ""; a result after the sheet closed changes nothing', async () => {
      const { field } = await open('/search');
      const user = userEvent.setup();
      // The field starts with a text so that the empty phrase can be seen to replace it.
      await user.type(field, 'dal');
      await user.click(screen.getByRole('button', { name: 'Voice search' }));
      let sheet = await screen.findByRole('dialog', { name: 'Voice search' });
      await user.click(within(sheet).getByRole('button', { name: 'Start listening' }));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        act(() => {
          // A final result without words still counts as a phrase and is handed on as "" after the
          // delay.
          recognizer.speak('');
        });
        act(() => {
          vi.advanceTimersByTime(FINAL_PHRASE_DELAY_MS);
        });
      } finally {
        vi.useRealTimers();
      }
      expect(screen.queryByRole('dialog', { name: 'Voice search' })).toBeNull();
      expect(field).toHaveValue('');
      await waitFor(() => {
        expect(sentTexts('search_product').at(-1)).toEqual(['', '']);
      });

      // Later taps open the sheet listening at once; closing it leaves the recognizer on.
      await user.click(screen.getByRole('button', { name: 'Voice search' }));
      sheet = await screen.findByRole('dialog', { name: 'Voice search' });
      expect(recognizer.isListening).toBe(true);
      await user.click(within(sheet).getByRole('button', { name: 'Close' }));
      // Counted after the sheet is closed and before the late result, so that even one extra
      // request would show.
      const sent = requestLog.to('search_product').length;
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        act(() => {
          recognizer.speak('biryani');
        });
        // Past the delay after which a phrase heard with the sheet open is searched.
        act(() => {
          vi.advanceTimersByTime(FINAL_PHRASE_DELAY_MS + 200);
        });
      } finally {
        vi.useRealTimers();
      }
      expect(field).toHaveValue('');
      expect(requestLog.to('search_product')).toHaveLength(sent);
    });

    it('an unavailable recognizer opens nothing; an error while listening says it was not heard', async () => {
      recognizer.available = false;
      await open('/search');
      const user = userEvent.setup();
      // The spy passes the call through and keeps the returned promise, which the test awaits
      // below.
      const initialize = vi.spyOn(recognizer, 'initialize');
      await user.click(screen.getByRole('button', { name: 'Voice search' }));
      // The refusal is a settled promise: once it is handled, nothing opens.
      await waitFor(() => {
        expect(initialize).toHaveBeenCalledTimes(1);
      });
      await act(() => initialize.mock.results[0]!.value as Promise<boolean>);
      expect(screen.queryByRole('dialog', { name: 'Voice search' })).toBeNull();

      // The refusal left `hasSpeech` false, so this tap initialises again instead of listening,
      // and now opens the sheet idle.
      recognizer.available = true;
      await user.click(screen.getByRole('button', { name: 'Voice search' }));
      const sheet = await screen.findByRole('dialog', { name: 'Voice search' });
      // A tap outside leaves it open.
      await user.click(screen.getByTestId('bottom-sheet-barrier'));
      await user.click(within(sheet).getByRole('button', { name: 'Start listening' }));
      act(() => {
        // The error ends the turn. With nothing recognized, the sheet takes its status from the
        // last error, and the hint returns because listening has stopped.
        recognizer.fail('error_no_match');
      });
      expect(within(sheet).getByRole('status')).toHaveTextContent("Sorry, didn't hear that");
      expect(within(sheet).getByText('Tap the microphone to try again')).toBeInTheDocument();
    });
  });

  // Dish search within one restaurant: the requests go to `get_products` with its `partner_id`,
  // and the diet choice travels with the text.
  describe('ProductSearchScreen', () => {
    const args = { partnerId: '1', partnerName: 'Spice Route' };
    // Pairs each request's text with its diet filter: "1" is sent for Veg and "2" for Non-veg.
    const filters = () =>
      requestLog.to('get_products').map((r) => {
        const f = Object.fromEntries(r.fields);
        return [f.search, f.vegetarian];
      });

    it('"veg" on an empty field asks for "" with "1" and shows nothing; the same choice asks again; "nonVeg" stays through typing and clearing', async () => {
      const { field, cityId } = await open('/productSearch', args);
      expect(screen.getByRole('heading', { name: 'Spice Route' })).toBeInTheDocument();
      const user = userEvent.setup();
      await user.click(screen.getByRole('radio', { name: 'Veg' }));
      expect(screen.getByRole('radio', { name: 'Veg' })).toHaveAttribute('aria-checked', 'true');
      await user.click(screen.getByRole('radio', { name: 'Veg' }));
      await waitFor(() => {
        expect(filters()).toEqual([
          ['', '1'],
          ['', '1'],
        ]);
      });
      expect(requestLog.lastForm('get_products')).toEqual({
        limit: '10',
        offset: '',
        search: '',
        filter_by: 'p.id',
        vegetarian: '1',
        latitude: LAT,
        longitude: LNG,
        user_id: '',
        city_id: cityId,
        partner_id: '1',
      });
      // As in the global search, an empty text lists nothing although requests were sent.
      expect(screen.queryAllByTestId(/^dish-row-/)).toHaveLength(0);

      await user.click(screen.getByRole('radio', { name: 'Non-veg' }));
      await user.type(field, 'ch');
      await waitFor(() => {
        expect(screen.getAllByTestId(/^dish-row-/).length).toBeGreaterThan(0);
      });
      await user.click(screen.getByRole('button', { name: 'Clear search' }));
      await waitFor(() => {
        // `slice(2)` drops the two Veg requests checked above. The rest follow the steps: the new
        // choice, one request per letter, then the clearing, which resets the text but not the
        // choice.
        expect(filters().slice(2)).toEqual([
          ['', '2'],
          ['c', '2'],
          ['ch', '2'],
          ['', '2'],
        ]);
      });
    });

    it('ten of 25 dishes with a progress row; the end asks offset "10" with the text as typed', async () => {
      // Only the first dish has a special price: 150 against 200 gives (200 - 150) / 200 = 25%
      // off. A special price of "0" means none, so the other rows show no discount.
      const dishes = Array.from({ length: 25 }, (_, i) => ({
        id: String(900 + i),
        name: `Dish ${String(i)}`,
        partner_details: [restaurantJson(findRestaurant('4')!)],
        variants: [{ id: String(9000 + i), price: '200', special_price: i === 0 ? '150' : '0' }],
      }));
      demoServer.use(endpoint('get_products', 'optional', ({ form }) => paged(dishes, form)));
      const { field } = await open('/productSearch', args);
      fireEvent.change(field, { target: { value: 'dish ' } });
      await waitFor(() => {
        expect(listHeld().size).toBe(10);
      });
      // Fifteen dishes are still to come after the first ten, so the progress row stands at the
      // end.
      expect(screen.getByTestId('more-dishes')).toBeInTheDocument();
      const first = screen.getByTestId('dish-row-900');
      expect(first).toHaveTextContent('25.00% OFF');
      expect(first).toHaveTextContent('150.0');
      expect(screen.getByTestId('dish-row-901')).not.toHaveTextContent('OFF');
      await scrollToEnd('product-search-screen');
      await waitFor(() => {
        expect(listHeld()).toEqual({ size: 20, lastMounted: 20 });
      });
      // The trailing space is kept on the second page as well, whereas the global search trims its
      // later pages.
      expect(
        requestLog.to('get_products').map((r) => {
          const f = Object.fromEntries(r.fields);
          return [f.search, f.offset];
        }),
      ).toEqual([
        ['dish ', ''],
        ['dish ', '10'],
      ]);
    });
  });
});
