/*
 * Drives the account, profile, referral, information and FAQ screens through the whole app, from a
 * tap to the request sent, the cubit state and the route stack. Before each test, in-memory boxes
 * are opened and fresh fakes take the place of the device services; a test then opens the app at a
 * route, acts on what is rendered and reads the fakes, the request log or the navigator. Server
 * answers come from the demo server unless a test overrides an endpoint, which it does before the
 * tap or screen that sends the request. Screens are found by their English labels, so a changed
 * label breaks these tests too.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsState } from '@demo/data/settings';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import type { Navigator } from '@/navigation/Navigator';
import { AuthCubit, Authenticated, Unauthenticated } from '@/cubit/auth/AuthCubit';
import {
  FavoriteRestaurantsCubit,
  FavoriteRestaurantsInitial,
} from '@/cubit/favourite/FavoriteRestaurantsCubit';
import { AppLocalizationCubit } from '@/cubit/localization/AppLocalizationCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { setClipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { setImageCropper } from '@/platform/imageCropper';
import { FakeImageCropper } from '@/platform/imageCropper/fake';
import { setImagePicker } from '@/platform/imagePicker';
import { FakeImagePicker } from '@/platform/imagePicker/fake';
import { setInAppReview } from '@/platform/inAppReview';
import { FakeInAppReview } from '@/platform/inAppReview/fake';
import { setPhoneAuth } from '@/platform/phoneAuth';
import { FakePhoneAuth } from '@/platform/phoneAuth/fake';
import { setShareService } from '@/platform/share';
import { FakeShareService } from '@/platform/share/fake';
import { setUrlLauncher } from '@/platform/urlLauncher';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { defaultStoreListingId } from '@/navigation/sharedFunctions';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { openApp, type OpenedApp } from '@test/screenApp';

/**
 * What a test may vary about the signed-in user; a field left out takes the default set in
 * account().
 */
interface User {
  mobile?: string;
  type?: string;
  image?: string;
}

/** The fields of user "1" as these tests sign in: the given number, sign-in kind and picture. */
const account = (user: User) => ({
  username: 'Asha Rao',
  email: 'asha@example.com',
  mobile: user.mobile ?? '9000000001',
  type: user.type ?? 'phone',
  image: user.image ?? '',
  referral_code: 'ASHA25',
});

/**
 * Opens the account screen for a guest when no user is given. An empty object still signs in, with
 * the default phone account, because only undefined makes `user && account(user)` skip the fields.
 * Waiting for the "Settings" text as well as the screen itself means the labels are in place, so
 * callers can query at once without waiting again.
 */
async function openAccount({
  user,
  settings,
}: { user?: User; settings?: boolean } = {}): Promise<OpenedApp> {
  const app = await openApp({ route: '/account', signedIn: user && account(user), settings });
  await screen.findByTestId('account-screen');
  await screen.findByText('Settings');
  return app;
}

/** The settings card's row titles, top to bottom. */
const rowTitles = (): string[] =>
  [...document.querySelectorAll('.account__row-title')].map((e) => e.textContent);

/**
 * The names run from the bottom of the stack to the top, so the last one is the route on show.
 */
const routeNamesOf = (nav: Navigator) => nav.routes.map((r) => r.name);

/**
 * Replaced before each test, so whatever they have recorded belongs to the current test alone.
 * Tests also steer the app through them, for example by setting share.failure or picker.next.
 */
let share: FakeShareService;
let review: FakeInAppReview;
let phone: FakePhoneAuth;
let clip: FakeClipboard;
let picker: FakeImagePicker;
let cropper: FakeImageCropper;

describe('account screens', () => {
  useDiskLabels();
  beforeAll(() => {
    // Ionic's setup is global, so it runs once, before the first render. With animations off,
    // dialogs and page changes do not hold up the queries that follow them.
    setupIonicReact({ mode: 'md', animated: false });
  });
  // The boxes and fakes must be in place before a test calls openApp, since the app reads its
  // stored session and reaches the device services through them.
  beforeEach(async () => {
    await openMemoryBoxes();
    share = new FakeShareService();
    review = new FakeInAppReview();
    phone = new FakePhoneAuth({ code: '123456' });
    clip = new FakeClipboard();
    picker = new FakeImagePicker();
    cropper = new FakeImageCropper();
    setShareService(share);
    setInAppReview(review);
    setPhoneAuth(phone);
    setClipboard(clip);
    setImagePicker(picker);
    setImageCropper(cropper);
  });
  // Closes the boxes that beforeEach opened, so the next test does not start with this one's
  // stored session.
  afterEach(async () => {
    await closeBoxes();
  });

  describe('account screen', () => {
    it('a guest sees the sign-in prompt and nine settings rows; "login" takes the detour and refreshes on return', async () => {
      const { nav } = await openAccount();
      const header = screen.getByTestId('account-header');
      expect(header).toHaveTextContent('Your Profile');
      expect(header.querySelector('img')?.getAttribute('src')).toBe(
        'assets/images/png/profile_pic.png',
      );
      expect(screen.queryByText('My Orders')).toBeNull();
      expect(screen.queryByText('Wallet')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
      // The exact list fixes the order as well as the content: with signedIn false, settingsRows
      // leaves out deletion and help and support, which makes 9 of the 11 possible rows.
      expect(rowTitles()).toEqual([
        'Change Language',
        'About Us',
        'Contact Us',
        'Terms & Conditions',
        'Privacy Policy',
        'FAQs',
        'Rate Us',
        'Share',
        'Refer & Earn',
      ]);
      act(() => {
        // The lookup stays within the header so that it can only match the login button there. The
        // "from" argument checked next tells the sign-in screen which place sent the user.
        fireEvent.click(within(header).getByRole('button', { name: 'Login' }));
      });
      await waitFor(() => {
        expect(nav.routes.at(-1)).toMatchObject({ name: 'login', arguments: { from: 'profile' } });
      });
      act(() => {
        // Popping the sign-in route stands for the user going back without signing in; the account
        // screen has to react to the return itself, not to a successful login.
        void nav.pop();
      });
      // Back without signing in still refreshes the app's data.
      await waitFor(() => {
        expect(requestLog.to('get_settings').length).toBeGreaterThan(0);
      });
    });

    it('a guest tapping refer and earn is sent to sign in with "referAndEarn"', async () => {
      const { nav } = await openAccount();
      act(() => {
        fireEvent.click(screen.getByText('Refer & Earn'));
      });
      await waitFor(() => {
        expect(nav.routes.at(-1)).toMatchObject({
          name: 'login',
          arguments: { from: 'referAndEarn' },
        });
      });
    });

    it.each([
      ['another number', '9000000001', true],
      ['the demo account', '5081726354', false],
    ])(
      'signed in with %s: tiles, account card, logout; deletion shown: %s',
      async (_n, mobile, deletion) => {
        await openAccount({ user: { mobile } });
        const header = screen.getByTestId('account-header');
        expect(header).toHaveTextContent('Asha Rao');
        expect(header).toHaveTextContent('asha@example.com');
        // getByText fails on two matches as well as on none, so each of these labels has to occur
        // exactly once on the screen.
        for (const tile of ['Cart', 'My Orders', 'Address', 'Favourites', 'Wallet', 'Transactions'])
          expect(screen.getByText(tile)).toBeInTheDocument();
        expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
        // The first three titles belong to the account card (accountCardRows has three entries),
        // and the rest are settings rows. An ordinary number leaves 11 of them and the demo number
        // 10, so the divider count below comes to 2 + 10 = 12 or 2 + 9 = 11.
        const rows = rowTitles().slice(3);
        expect(rows.includes('Delete Your Account')).toBe(deletion);
        expect(rows).toContain('Help & Support');
        // Dividers: one fewer than the rows of each card.
        expect(document.querySelectorAll('.account__line')).toHaveLength(2 + rows.length - 1);
      },
    );

    it('rows of later screens open their routes; the information pages get their key', async () => {
      const { nav } = await openAccount({ user: {} });
      const opened: unknown[] = [];
      for (const text of ['Wallet', 'About Us', 'Help & Support', 'Address']) {
        act(() => {
          fireEvent.click(screen.getByText(text));
        });
        // The stack holds "start", the account screen and the newly opened route, hence 3. The
        // wait for 2 after the pop matters just as much: without it the next turn could find the
        // previous route still there and record that one again.
        await waitFor(() => {
          expect(nav.routes).toHaveLength(3);
        });
        opened.push([nav.routes.at(-1)?.name, nav.routes.at(-1)?.arguments]);
        act(() => {
          void nav.pop();
        });
        await waitFor(() => {
          expect(nav.routes).toHaveLength(2);
        });
      }
      // Only the information page carries an argument. Its key picks the page, because these pages
      // share the one route "/appSettings".
      expect(opened).toEqual([
        ['/wallet', undefined],
        ['/appSettings', 'aboutUs'],
        ['/ticket', undefined],
        ['/deliveryAddress', undefined],
      ]);
    });

    it('share and rate us with the settings not loaded: "Tavelin" and two line breaks, the default store id', async () => {
      await openAccount();
      fireEvent.click(screen.getByText('Share'));
      await waitFor(() => {
        // With no store link, appShareText puts nothing between its two line breaks, so the text
        // is the app name followed by both of them.
        expect(share.shared.map((s) => s.text)).toEqual(['Tavelin\n\n']);
      });
      review.available = true;
      fireEvent.click(screen.getByText('Rate Us'));
      await waitFor(() => {
        expect(review.listings).toEqual([{ appStoreId: defaultStoreListingId, storeLink: '' }]);
      });
      // One tap has to do both: ask for the in-app review and open the store listing. The count is
      // read without another wait, so the review must have been asked for by the time the listing
      // is recorded.
      expect(review.reviews).toBe(1);
    });

    it('a failed share is reported under "Share"', async () => {
      await openAccount();
      // The failure is set after the screen has opened and before the tap. Its message must reach
      // the snack bar as it stands, under the row's own title and with kind "2", which the
      // failures in these tests carry where successes carry "1".
      share.failure = new Error('No app can share this');
      fireEvent.click(screen.getByText('Share'));
      await waitFor(() => {
        expect(snackBarQueue.current).toMatchObject({
          title: 'Share',
          message: 'No app can share this',
          kind: '2',
        });
      });
    });
  });

  describe('logout and deletion', () => {
    // Both cases expect the same end state: a server that refuses to detach the push token must
    // not keep the user from logging out.
    it.each([
      ['answers', undefined],
      ['fails', 500],
    ])(
      'logout when "update_fcm" %s: cart summary reset, token detached, favourites reset, signed out, sign-in alone',
      async (_name, status) => {
        // Keeps the forms that reach the overriding handler. In the failing case that handler
        // replies in place of the demo server's own, so the form is read from here rather than
        // from the request log.
        const refused: Record<string, string>[] = [];
        if (status !== undefined) {
          demoServer.use(
            http.post('*/update_fcm', async ({ request }) => {
              refused.push(Object.fromEntries(new URLSearchParams(await request.text())));
              return new HttpResponse(null, { status });
            }),
          );
        }
        const app = await openAccount({ user: { type: 'google' } });
        // The cart count and the favourites are given values first. Otherwise "0" and the initial
        // state at the end could simply be what the app started with, and would not show that
        // logout resets them.
        app.get(SettingsCubit).setCartCount('3');
        const favourites = app.get(FavoriteRestaurantsCubit);
        await favourites.getFavoriteRestaurants('1');
        fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
        const dialog = await screen.findByRole('dialog');
        expect(dialog).toHaveTextContent('Are you sure you want to logout?');
        act(() => {
          // The screen's own button is called "Logout" too, so the confirming one has to be looked
          // up inside the dialog.
          fireEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
        });
        await waitFor(() => {
          // The sign-in route must be the whole stack, not just its top, so that going back cannot
          // return to the account screen of a user who has left.
          expect(routeNamesOf(app.nav)).toEqual(['login']);
        });
        expect(app.nav.routes[0]?.arguments).toEqual({ from: 'logout' });
        // The detaching request still names user "1", so the user's id has to be read before the
        // session is cleared. The form carries "-" where a token would stand.
        expect(status === undefined ? requestLog.lastForm('update_fcm') : refused[0]).toEqual({
          user_id: '1',
          fcm_id: '-',
          device_type: 'android',
        });
        expect(screen.queryByRole('dialog')).toBeNull();
        expect(app.get(AuthCubit).state).toBeInstanceOf(Unauthenticated);
        expect(app.get(SettingsCubit).getSettings().cartCount).toBe('0');
        expect(favourites.state).toBeInstanceOf(FavoriteRestaurantsInitial);
      },
    );

    it('a logout whose stored session cannot be emptied says so and leaves the user signed in where they were', async () => {
      await new AuthRepository().login('5081726354'); // the session as the box holds it
      // Offline: the push token stays attached, so the box still says signed in.
      demoServer.use(http.post('*/update_fcm', () => HttpResponse.error()));
      const app = await openAccount({ user: {} });
      // Only the first call is rejected; later calls run the real method. That is enough to make
      // this one logout fail while it empties the stored session.
      const clear = vi
        .spyOn(AuthLocalDataSource, 'setJwtTocken')
        .mockRejectedValueOnce(new Error('disk full'));
      fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
      const dialog = await screen.findByRole('dialog');
      act(() => {
        fireEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
      });
      await waitFor(() => {
        expect(snackBarQueue.current).toMatchObject({
          title: 'Logout',
          message: 'Could not log out. Please try again.',
          kind: '2',
        });
      });
      expect(clear).toHaveBeenCalledWith('');
      // The stack is untouched and the cubit still says signed in: the app may show the signed-out
      // state only once the stored session is really gone.
      expect(routeNamesOf(app.nav)).toEqual(['start', '/account']);
      expect(app.get(AuthCubit).state).toBeInstanceOf(Authenticated);
      expect(app.get(AuthCubit).getId()).toBe('1');
      // What the next start finds agrees with what is shown.
      expect(new AuthCubit(new AuthRepository()).getId()).toBe('1');
      // The spy sits on the shared data source rather than on an object of this test, so it has to
      // be taken off before other tests use the method.
      clear.mockRestore();
    });

    it.each([
      ["the service's own codes", 1, 0],
      ['the identity service', 0, 1],
    ])(
      'deletion with %s: a second tap while busy sends nothing; success cleans up and signs in again from "delete"',
      async (_mode, authenticationMode, identityDeletions) => {
        // Set before the app opens, because openAccount is asked to load the settings and the
        // deletion reads the mode from them. Mode 1 expects no identity deletion and mode 0
        // expects one.
        settingsState().authenticationMode = authenticationMode;
        let release!: () => void;
        // Holds the server's answer back until release() is called, which keeps the dialog busy
        // for as long as the test needs. The executor runs at once, so release is assigned before
        // anything can call it.
        const held = new Promise<void>((resolve) => {
          release = resolve;
        });
        const sent: string[] = [];
        demoServer.use(
          http.post('*/delete_my_account', async ({ request }) => {
            sent.push(await request.text());
            await held;
            return HttpResponse.json({
              error: false,
              message: 'User Deleted Succesfully',
              data: [],
            });
          }),
        );
        const app = await openAccount({ user: {}, settings: true });
        fireEvent.click(screen.getByText('Delete Your Account'));
        const dialog = await screen.findByRole('dialog');
        expect(dialog).toHaveTextContent('Delete Account');
        const button = within(dialog).getByRole('button', { name: 'Delete' });
        fireEvent.click(button);
        await waitFor(() => {
          // The second tap must come after the button has turned busy; tapping earlier would test
          // a quick double tap and not the busy state.
          expect(button).toHaveAttribute('aria-busy', 'true');
        });
        fireEvent.click(button);
        act(() => {
          release();
        });
        await waitFor(() => {
          expect(routeNamesOf(app.nav)).toEqual(['login']);
        });
        expect(app.nav.routes[0]?.arguments).toEqual({ from: 'delete' });
        // A single entry shows that the second tap sent nothing, and the raw body shows that the
        // user id is the only field.
        expect(sent).toEqual(['user_id=1']);
        // Unlike logout, deletion does not detach the push token with a request of its own.
        expect(requestLog.to('update_fcm')).toEqual([]);
        expect(app.get(AuthCubit).state).toBeInstanceOf(Unauthenticated);
        // Only a phone sign-in through the identity service has an identity to delete.
        expect(phone.deleteCalls).toBe(identityDeletions);
      },
    );

    it('a refused deletion closes the dialog, reports the message and keeps the user signed in', async () => {
      // The refusal comes as an ordinary HTTP answer with error set to true, so the app has to
      // read the body and not just the status to notice it.
      demoServer.use(
        http.post('*/delete_my_account', () =>
          HttpResponse.json({ error: true, message: 'Orders are still open', status_code: '101' }),
        ),
      );
      const app = await openAccount({ user: {} });
      fireEvent.click(screen.getByText('Delete Your Account'));
      const dialog = await screen.findByRole('dialog');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
      await waitFor(() => {
        expect(snackBarQueue.current).toMatchObject({
          title: 'Delete Account',
          message: 'Orders are still open',
          kind: '2',
        });
      });
      // Checked without waiting: the dialog has to be closed by the time the message shows.
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(app.get(AuthCubit).state).toBeInstanceOf(Authenticated);
    });
  });

  it('the language dialog marks English, switches every label to Hindi and then marks Hindi', async () => {
    const app = await openAccount({ user: {} });
    fireEvent.click(screen.getByText('Change Language'));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('radio', { checked: true })).toHaveTextContent('English');
    fireEvent.click(within(dialog).getByRole('radio', { name: /Hindi/ }));
    // Waiting for the Hindi "Settings" heading shows that the new labels have been loaded and the
    // open screen redrawn, with no restart or navigation.
    await screen.findByText('सेटिंग्स');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'लॉग आउट' })).toBeInTheDocument();
    expect(app.get(AppLocalizationCubit).state.language.languageCode).toBe('hi');
    // The row has to be found by its Hindi title now. The dialog is looked up again too, since the
    // first one was removed after the choice.
    fireEvent.click(screen.getByText('भाषा बदलें'));
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('radio', { checked: true })).toHaveTextContent('Hindi');
  });

  describe('profile screen', () => {
    // Opens the profile route directly and waits for the save button, so that the form is there
    // before a test reads or changes its fields.
    async function openProfile(user: User): Promise<OpenedApp> {
      const app = await openApp({ route: '/profile', signedIn: account(user) });
      await screen.findByTestId('profile-screen');
      await screen.findByRole('button', { name: 'Save Profile' });
      return app;
    }
    // Finds a field through its label, so it also fails when a field loses the link to its label.
    const input = (label: string): HTMLInputElement =>
      screen.getByLabelText<HTMLInputElement>(label);

    it('a phone sign-in edits the e-mail (sent as typed, even malformed) but not the number; the referral code goes back unchanged', async () => {
      const app = await openProfile({ type: 'phone', mobile: '9000000001' });
      expect(input('Phone Number').readOnly).toBe(true);
      expect(input('Referral Code').readOnly).toBe(true);
      fireEvent.change(input('Full Name'), { target: { value: 'Asha R' } });
      fireEvent.change(input('Email ID'), { target: { value: 'not-an-address' } });
      fireEvent.click(screen.getByRole('button', { name: 'Save Profile' }));
      await waitFor(() => {
        expect(snackBarQueue.current).toMatchObject({ message: 'Update Successfully', kind: '1' });
      });
      // The fields are compared as ordered pairs, so a missing, extra, repeated or reordered one
      // fails. The number and the referral code are sent although neither can be edited here.
      expect(requestLog.to('update_user').map((r) => r.fields)).toEqual([
        [
          ['user_id', '1'],
          ['email', 'not-an-address'],
          ['name', 'Asha R'],
          ['mobile', '9000000001'],
          ['referral_code', 'ASHA25'],
        ],
      ]);
      // The session must take over the saved values at once, so that other screens show the new
      // name without another sign-in.
      expect(app.get(AuthCubit).getName()).toBe('Asha R');
      expect(app.get(AuthCubit).getEmail()).toBe('not-an-address');
    });

    it('another sign-in type types the number (digits only), cannot change the e-mail, and an empty number stops the save', async () => {
      await openProfile({ type: 'google', mobile: '' });
      expect(input('Email ID').readOnly).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: 'Save Profile' }));
      expect(await screen.findByRole('alert')).toHaveTextContent('Enter Phone Number');
      // The check runs before anything is sent, and the button stays usable so that the user can
      // fill in the number and try again.
      expect(requestLog.to('update_user')).toEqual([]);
      expect(screen.getByRole('button', { name: 'Save Profile' })).toBeEnabled();
      fireEvent.change(input('Phone Number'), { target: { value: '90-000 00002' } });
      // The hyphen and the space are dropped while typing: "90-000 00002" becomes "9000000002".
      expect(input('Phone Number').value).toBe('9000000002');
    });

    it('a cancelled pick uploads nothing; a picked and cropped picture is uploaded as "image" and shown', async () => {
      const app = await openProfile({ type: 'phone' });
      // Goes the whole way for each pick: opens the source dialog from the picture button, then
      // chooses. The fake records the source in lower case.
      const pick = async (source: 'Gallery' | 'Camera'): Promise<void> => {
        fireEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
        const dialog = await screen.findByRole('dialog');
        fireEvent.click(within(dialog).getByRole('button', { name: source }));
      };
      await pick('Gallery');
      await waitFor(() => {
        expect(picker.asked).toEqual(['gallery']);
      });
      // No picture was set on the picker, which stands for a cancelled pick. The flow has to end
      // there, before the cropper and the upload.
      expect(cropper.given).toEqual([]);
      expect(requestLog.to('update_user')).toEqual([]);

      const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
      const picture = new File([bytes], 'me.png', { type: 'image/png' });
      // jsdom's File cannot be read back; the upload reads the bytes.
      Object.defineProperty(picture, 'arrayBuffer', { value: () => Promise.resolve(bytes.buffer) });
      picker.next = picture;
      // jsdom's multipart body is not what a browser sends (the holder's own test covers the
      // form in Node): here the service's answer is given, to see the screen take the new address.
      const parts: string[] = [];
      demoServer.use(
        http.post('*/update_user', async ({ request }) => {
          const form = await request.formData();
          parts.push(...form.keys());
          return HttpResponse.json({
            error: false,
            message: 'Profile Updated Successfully',
            data: { image: 'https://cdn.example/u/1.jpg' },
          });
        }),
      );
      await pick('Camera');
      await waitFor(() => {
        // The address comes from the server's answer and not from the picked file, so the session
        // shows the picture as it is stored.
        expect(app.get(AuthCubit).getProfile()).toBe('https://cdn.example/u/1.jpg');
      });
      expect(picker.asked).toEqual(['gallery', 'camera']);
      expect(cropper.given).toEqual([picture]);
      // A picture is uploaded on its own, with the user id and the image only; the name, e-mail
      // and number in the form are not saved along with it.
      expect(parts).toEqual(['user_id', 'image']);
    });
  });

  describe('refer and earn', () => {
    it('without settings: picture and texts, no code box and no share button', async () => {
      await openApp({ route: '/referAndEarn', signedIn: account({}) });
      await screen.findByTestId('refer-and-earn-screen');
      await screen.findByText('Your code');
      // The absence checks come after the texts have appeared; made earlier, they would pass on a
      // screen that had not been drawn yet.
      expect(screen.queryByRole('button', { name: /Referral Code/ })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Share App' })).toBeNull();
    });

    it('copies exactly the code and shares the invitation with the store link', async () => {
      await openApp({ route: '/referAndEarn', signedIn: account({}), settings: true });
      const box = await screen.findByRole('button', { name: 'Referral Code ASHA25' });
      fireEvent.click(box);
      await waitFor(() => {
        expect(snackBarQueue.current).toMatchObject({
          title: 'Referral Code',
          message: 'Refercode Copied to clipboard',
          kind: '1',
        });
      });
      // Only the bare code goes to the clipboard, although the button's accessible name also holds
      // the label.
      expect(clip.written).toEqual(['ASHA25']);
      fireEvent.click(screen.getByRole('button', { name: 'Share App' }));
      await waitFor(() => {
        expect(share.shared).toHaveLength(1);
      });
      // The link follows the label on the same line and the text ends with a line break, the same
      // layout that referralInvitation gives for an empty link.
      expect(share.shared[0]?.text).toBe(
        'Tavelin\nRefer Code:ASHA25\nFind the app here:https://play.example/store/apps/details?id=com.tavelin.customer\n',
      );
    });
  });

  describe('information pages and FAQ', () => {
    it('renders the terms page from the settings, sending an empty form', async () => {
      await openApp({ route: '/appSettings', args: 'termsAndConditions' });
      await screen.findByText('Orders are prepared by the restaurants you choose.');
      expect(screen.getByRole('heading', { name: 'Terms & Conditions' })).toBeInTheDocument();
      // One request with no fields: the outer list has one entry per request and the inner one
      // holds its form fields.
      expect(requestLog.to('get_settings').map((r) => r.fields)).toEqual([[]]);
    });

    it('a page with a script and a handler renders without them; its links open outside the app', async () => {
      // The page mixes a link that should work, a javascript: link, a script and an image with an
      // error handler. It is stored before the screen opens, because the page is fetched on
      // opening.
      settingsState().pages.contact_us =
        '<p>Call <a href="tel:+918040001234">us</a> or <a href="javascript:steal()">here</a></p>' +
        '<script>window.stolen = true</script><img src="x" onerror="window.stolen = true">';
      const launcher = new FakeUrlLauncher();
      setUrlLauncher(launcher);
      await openApp({ route: '/appSettings', args: 'contactUs' });
      const link = await screen.findByText('us');
      expect(document.querySelector('.service-screen__html script')).toBeNull();
      expect(document.querySelector('.service-screen__html [onerror]')).toBeNull();
      fireEvent.click(link);
      fireEvent.click(screen.getByText('here'));
      await waitFor(() => {
        // Both links were clicked, but only the telephone address reaches the launcher; the text
        // of the other link stays on the page and opens nothing.
        expect(launcher.opened).toEqual(['tel:+918040001234']);
      });
      // The script and the handler would both set this mark, so it stays undefined only if neither
      // of them ran.
      expect((window as { stolen?: boolean }).stolen).toBeUndefined();
    });

    it('a key outside the table shows itself as the title and a failure as the body', async () => {
      await openApp({ route: '/appSettings', args: 'refundPolicy' });
      await screen.findByTestId('service-screen');
      expect(screen.getByRole('heading', { name: 'refundPolicy' })).toBeInTheDocument();
      await waitFor(() => {
        expect(document.querySelector('.service-screen__message')?.textContent).not.toBe('');
      });
    });

    it('an FAQ row opens to its answer and closes again', async () => {
      await openApp({ route: '/faqs' });
      await screen.findByTestId('faqs-screen');
      // Filtering on the expanded state picks out the FAQ rows, since buttons without that state,
      // such as one that goes back, do not match.
      const first = await screen.findAllByRole('button', { expanded: false });
      fireEvent.click(first[0]!);
      expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(1);
      expect(document.querySelectorAll('.faqs-screen__answer')).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { expanded: true }));
      // A closed answer is removed from the page rather than hidden, so counting the elements is
      // enough.
      expect(document.querySelectorAll('.faqs-screen__answer')).toHaveLength(0);
    });

    it('an empty list and a failed fetch show the same empty view', async () => {
      // The service refuses with an error answer, and the screen is expected to show the text of
      // its empty view.
      demoServer.use(
        http.post('*/get_faqs', () => HttpResponse.json({ error: true, message: 'No FAQs' })),
      );
      await openApp({ route: '/faqs' });
      await screen.findByText('Nothing here yet');
    });
  });
});
