/*
 * Drives the sign-in, code and registration screens as a user would, inside the opened app and
 * against the demo service. A case opens the login page with `openLogin`, types and taps, then
 * reads the outcome from the route stack, the request log, the snack bar queue and the cubits.
 * Whether settings were loaded decides the path: without them the code comes from the identity
 * service, played by `FakePhoneAuth`, and with them from the service's own `verify_user` and
 * `verify_otp`. Boxes, guest cart and phone fake are shared state that the hooks renew around the
 * tests, so guest rows and a different fake must be in place before the code screen is reached.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { type Navigator, type RouteArguments } from '@/navigation/Navigator';
import { AuthCubit, Authenticated } from '@/cubit/auth/AuthCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { setPhoneAuth } from '@/platform/phoneAuth';
import { FakePhoneAuth } from '@/platform/phoneAuth/fake';
import { DatabaseHelper } from '@/utils/DatabaseHelper';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { settingsState } from '@demo/data/settings';
import { openApp, pushNamed, type OpenedApp } from '@test/screenApp';
import { listHeld } from '@test/windowedList';
import { phoneVerificationIdMap } from './OtpVerifyController';
import { phoneCountries } from '../../widgets/inputs/PhoneNumberField';
import { requestsIdle } from '@test/requests';

// These cases were written against a service in demo mode ("allow_modification" 0); the demo
// service itself now answers as a normal deployment.
beforeEach(() => {
  // The app is opened inside the tests, after this hook, so the settings it loads already carry
  // the flag.
  settingsState().allowModification = 0;
});

/** The app on an empty first page, with the sign-in screen pushed over it. */
async function openLogin(
  from: string,
  { settings = false }: { settings?: boolean } = {},
): Promise<OpenedApp> {
  // The service's settings (demo mode, the service's own codes), or none loaded.
  const app = await openApp({ settings, served: false });
  // `from` names the page that asked for the sign-in. It travels through the route arguments of
  // the later screens and decides where a finished sign-in leads.
  pushNamed('login', { from });
  await screen.findByTestId('login-screen');
  // The button is awaited as well as the screen because the helpers below use `getBy` queries,
  // which throw at once when the element is not there yet.
  await screen.findByRole('button', { name: 'Login' });
  return app;
}

/**
 * A function rather than a stored element, so each use finds the field as it is rendered at that
 * moment.
 */
const numberField = (): HTMLInputElement => screen.getByLabelText('Enter Phone Number');
/**
 * A string name has to match in full, so "Demo Login" is not picked up here.
 */
const loginButton = (): HTMLButtonElement => screen.getByRole('button', { name: 'Login' });
/**
 * The last route is the page on top; an empty stack gives undefined.
 */
const top = (nav: Navigator) => nav.routes.at(-1);
const topArgs = (nav: Navigator) => top(nav)?.arguments as RouteArguments | undefined;

/**
 * `insertCart` wants somewhere to report the cart's summary. The cases look at rows and requests
 * instead, so the three setters do nothing.
 */
const summary = {
  setCartCount: () => undefined,
  setCartTotal: () => undefined,
  setRestaurantId: () => undefined,
};

/**
 * Holds the fake that is currently installed. A case that needs another code assigns a new one
 * here and installs it too, so that its assertions read the instance the app talks to.
 */
let phone: FakePhoneAuth;

describe('sign-in screens', () => {
  useDiskLabels();
  beforeAll(async () => {
    // With animations off, a page change does not have to play out before the next query. The
    // imports below get a minute of their own, as the hook's timeout shows.
    setupIonicReact({ mode: 'md', animated: false });
    // The screens' code is loaded on first use; load it once here, outside the tests' time.
    await Promise.all([import('./LoginScreen'), import('./RegistrationScreen')]);
  }, 60_000);
  beforeEach(async () => {
    await openMemoryBoxes();
    // Rows left by an earlier case would be moved along at the next sign-in and add `manage_cart`
    // posts that the case does not expect.
    await DatabaseHelper._instance.clearCart();
    // A fresh fake also starts with an empty `verified` list, which the cases compare as a whole.
    phone = new FakePhoneAuth({ code: '123456' });
    setPhoneAuth(phone);
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('"login" takes six digits whatever the country says; without settings it opens the code screen for the identity service', async () => {
    const { nav } = await openLogin('profile');
    expect(numberField().value).toBe('');
    // The space and the hyphen are dropped, leaving the five digits 98765: one short of what the
    // button asks for.
    fireEvent.change(numberField(), { target: { value: '98 76-5' } });
    expect(numberField().value).toBe('98765');
    expect(loginButton()).toBeDisabled();
    fireEvent.change(numberField(), { target: { value: '987654' } });
    expect(loginButton()).toBeEnabled();
    // The alert and the button follow different rules: six digits enable the button although the
    // field still reports the number as invalid for the chosen country.
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid Mobile Number');
    fireEvent.click(loginButton());
    await screen.findByTestId('otp-verify-screen');
    // No settings were loaded, so the mode is `firebase`; the cases with settings get `sms` here.
    expect(topArgs(nav)).toEqual({
      countryCode: '+91',
      mobileNumber: '987654',
      from: 'profile',
      mode: 'firebase',
    });
    // The identity service gets country code and number joined without a space, +91 and 987654 as
    // +91987654. The wait is needed because the call may come after the screen has appeared.
    await waitFor(() => {
      expect(phone.verified).toEqual(['+91987654']);
    });
    expect(requestLog.to('verify_user')).toEqual([]);
  });

  it('with the identity service, the demo number gets the demo code and signs in once an id is known', async () => {
    // The fake must accept the same code that the screen fills in for the demo number, otherwise
    // the sign-in below would be refused. It is replaced before the app opens.
    phone = new FakePhoneAuth({ code: '608153' });
    setPhoneAuth(phone);
    const app = await openLogin('profile');
    fireEvent.change(numberField(), { target: { value: '5081726354' } });
    fireEvent.click(loginButton());
    await screen.findByTestId('otp-verify-screen');
    const field = screen.getByLabelText<HTMLInputElement>('Enter Verification Code');
    expect(field.value).toBe('608153');
    // The filled-in code alone is not enough: the button also waits for the verification id, which
    // arrives asynchronously.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeEnabled();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Verify OTP' }));
    // Both the code screen and the login page are gone, which leaves the empty first page the app
    // was opened on.
    await waitFor(() => {
      expect(app.nav.routes.map((r) => r.name)).toEqual(['start']);
    });
    expect(phone.signedIn).toBe(true);
    // Just the first field is compared, so the case does not depend on what else the login form
    // carries.
    expect(requestLog.to('login')[0]?.fields.slice(0, 1)).toEqual([['mobile', '5081726354']]);
    // The identity service has already checked the code, so the service is not asked to check it
    // again.
    expect(requestLog.to('verify_otp')).toEqual([]);
  });

  it('with the identity service, a second visit for the same number shows no countdown and no resend', async () => {
    // The map is module state and outlives both screens and tests. Emptying it makes the visit
    // below a first one, with a code sent and a countdown.
    phoneVerificationIdMap.clear();
    const { nav } = await openLogin('profile');
    fireEvent.change(numberField(), { target: { value: '9123456780' } });
    fireEvent.click(loginButton());
    // The countdown starts at 59, and the pattern accepts 59 down to 50, so a slow run has about
    // ten seconds before the text stops matching.
    await screen.findByText(/Resend code in 00 : 5\d/);
    expect(phone.verified).toEqual(['+919123456780']);

    // The pop comes from outside the testing library's own events, so `act` flushes the updates it
    // causes. Its promise is not awaited; the wait below looks for the screen's disappearance
    // instead.
    act(() => {
      void nav.pop();
    });
    await waitFor(() => {
      expect(screen.queryByTestId('otp-verify-screen')).toBeNull();
    });
    // The login page stayed in the stack with its number still typed in, so this tap asks for the
    // same number again.
    fireEvent.click(loginButton());
    // Queries are scoped to this element so that texts of the login page below cannot match.
    const otp = await screen.findByTestId('otp-verify-screen');
    expect(within(otp).getByText("Didn't get the code yet?")).toBeInTheDocument();
    expect(within(otp).queryByText(/Resend code in/)).toBeNull();
    expect(within(otp).queryByRole('button', { name: 'Resend OTP' })).toBeNull();
    // Still the one entry from the first visit: coming back did not send another code.
    expect(phone.verified).toHaveLength(1);
    // The code sent on the first visit is typed in and accepted.
    fireEvent.change(within(otp).getByLabelText('Enter Verification Code'), {
      target: { value: '123456' },
    });
    // An enabled button shows that the id kept from the first visit still serves, since no new
    // verification was started.
    await waitFor(() => {
      expect(within(otp).getByRole('button', { name: 'Verify OTP' })).toBeEnabled();
    });
  });

  it('in demo mode the field holds the demo number; the number is checked once however often it is tapped', async () => {
    const { nav } = await openLogin('cart', { settings: true });
    expect(numberField().value).toBe('5081726354');
    expect(loginButton()).toBeEnabled();
    // Two taps with no wait between them, so the second falls while the first check is still
    // running. The log below must hold a single `verify_user`.
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    await screen.findByTestId('otp-verify-screen');
    expect(requestLog.to('verify_user').map((r) => r.fields)).toEqual([
      [
        ['mobile', '5081726354'],
        ['is_forgot_password', '0'],
      ],
    ]);
    // The loaded settings select the service's own codes. The partial match leaves `from` and the
    // country code to other cases.
    expect(topArgs(nav)).toMatchObject({ mode: 'sms', mobileNumber: '5081726354' });
    // The service's codes fill nothing in, also for the demo account.
    expect(screen.getByLabelText<HTMLInputElement>('Enter Verification Code').value).toBe('');
  });

  it('a refused number is reported under "Phone Number" and the screen stays usable', async () => {
    const { nav } = await openLogin('cart', { settings: true });
    // Sixteen digits pass the field and the button, so the refusal comes from the service's
    // answer.
    fireEvent.change(numberField(), { target: { value: '1234567890123456' } });
    fireEvent.click(loginButton());
    await waitFor(() => {
      expect(snackBarQueue.current).toMatchObject({
        title: 'Phone Number',
        message: 'Please enter a valid mobile number',
        kind: '2',
      });
    });
    // The message can show before the button is free again. A tap made while it is still busy
    // could be dropped, as the double-tap case shows, so the second attempt waits for this.
    await waitFor(() => {
      expect(loginButton()).not.toHaveAttribute('aria-busy', 'true');
    });
    expect(top(nav)?.name).toBe('login');
    fireEvent.change(numberField(), { target: { value: '9000000001' } });
    fireEvent.click(loginButton());
    await screen.findByTestId('otp-verify-screen');
  });

  it('the country picker holds every country, mounts only those near its view, and narrows as typed', async () => {
    await openLogin('profile', { settings: true });
    fireEvent.click(screen.getByRole('button', { name: /Select country \+91/ }));
    const picker = await screen.findByRole('dialog', { name: 'Select country' });
    // The full count comes from the field's own country data, so the case keeps working when
    // countries are added.
    const all = phoneCountries().length;
    expect(all).toBeGreaterThan(200);
    expect(listHeld(picker).size).toBe(all);
    // Fewer items are mounted than the list holds, which is the point of the windowed list;
    // `listHeld` reports the full size separately.
    expect(within(picker).getAllByRole('listitem').length).toBeLessThan(all);
    const search = within(picker).getByLabelText('Search country');
    fireEvent.change(search, { target: { value: 'united king' } });
    // Lower case and a partial name are enough to find United Kingdom, and with one match left
    // that item is also the last one mounted.
    expect(listHeld(picker)).toEqual({ size: 1, lastMounted: 1 });
    fireEvent.change(search, { target: { value: 'no such place' } });
    expect(listHeld(picker).size).toBe(0);
    expect(within(picker).getByText('No country found')).toBeInTheDocument();
  });

  it('"Demo Login" always uses +91 and the demo number, whatever country is chosen', async () => {
    const { nav } = await openLogin('profile', { settings: true });
    fireEvent.click(screen.getByRole('button', { name: /Select country \+91/ }));
    fireEvent.change(screen.getByLabelText('Search country'), { target: { value: 'united king' } });
    fireEvent.click(await screen.findByRole('button', { name: /United Kingdom/ }));
    // Waits until the choice has reached the button, so the demo login below runs with +44
    // selected and has something to override.
    await screen.findByRole('button', { name: /Select country \+44/ });
    fireEvent.change(numberField(), { target: { value: '7700900123' } });
    fireEvent.click(screen.getByRole('button', { name: 'Demo Login' }));
    await screen.findByTestId('otp-verify-screen');
    expect(topArgs(nav)).toEqual({
      countryCode: '+91',
      mobileNumber: '5081726354',
      from: 'profile',
      mode: 'sms',
    });
    // The demo login goes straight to the code screen, without the number check that the ordinary
    // button makes.
    expect(requestLog.to('verify_user')).toEqual([]);
  });

  it('the demo account signs in with the service codes, moves the guest cart and returns to the cart', async () => {
    // Two rows of the guest cart: variant 1011 twice with add-on 1, and below it variant 1021 once
    // with empty add-on texts. Both shapes have to survive the transfer.
    await DatabaseHelper._instance.insertCart(
      '101',
      '1011',
      '2',
      '1',
      '1',
      '460.0',
      '1',
      '1',
      summary,
    );
    await DatabaseHelper._instance.insertCart(
      '102',
      '1021',
      '1',
      '',
      '',
      '260.0',
      '1',
      '1',
      summary,
    );
    const app = await openLogin('cart', { settings: true });
    fireEvent.click(loginButton());
    await screen.findByTestId('otp-verify-screen');
    const verify = screen.getByRole('button', { name: 'Verify OTP' });
    expect(verify).toBeDisabled();
    // Five digits, one short, must leave the button disabled.
    fireEvent.change(screen.getByLabelText('Enter Verification Code'), {
      target: { value: '60815' },
    });
    expect(verify).toBeDisabled();
    // Seven digits are cut to the first six, so 6081539 becomes 608153, the code that is then
    // accepted.
    fireEvent.change(screen.getByLabelText('Enter Verification Code'), {
      target: { value: '6081539' },
    });
    expect(screen.getByLabelText<HTMLInputElement>('Enter Verification Code').value).toBe('608153');
    fireEvent.click(screen.getByRole('button', { name: 'Verify OTP' }));

    await waitFor(() => {
      expect(app.nav.routes.map((r) => r.name)).toEqual(['start']);
    });
    expect(app.get(AuthCubit).state).toBeInstanceOf(Authenticated);
    // The service gets the number without its country code, unlike the identity service, which
    // gets both joined.
    expect(requestLog.to('verify_otp')[0]?.fields).toEqual([
      ['mobile', '5081726354'],
      ['otp', '608153'],
    ]);
    // One post for each guest row, in the order the rows were inserted. The empty add-on texts are
    // sent as empty fields rather than left out.
    expect(requestLog.to('manage_cart').map((r) => Object.fromEntries(r.fields))).toMatchObject([
      {
        user_id: '1',
        product_variant_id: '1011',
        qty: '2',
        add_on_id: '1',
        add_on_qty: '1',
        is_delivery_order: '1',
      },
      {
        user_id: '1',
        product_variant_id: '1021',
        qty: '1',
        add_on_id: '',
        add_on_qty: '',
        is_delivery_order: '1',
      },
    ]);
    expect(await DatabaseHelper._instance.getOffCart()).toEqual([]);
    expect(
      app
        .get(GetCartCubit)
        .getCartModel()
        .data?.map((d) => d.productVariantId),
    ).toEqual(['1011', '1021']);
    // One check for each of the two accepted rows, since a successful transfer reply checks the
    // promo code again with the new total.
    expect(requestLog.to('validate_promo_code')).toHaveLength(2);
    // The settings are read again for the user: the referral code is theirs.
    await waitFor(() => {
      expect(app.get(SystemConfigCubit).getReferCode()).not.toBe('');
    });
    // The user id tells this request apart from the one made before anybody was signed in.
    expect(requestLog.lastForm('get_settings')).toMatchObject({ user_id: '1' });
  });

  it('a number without an account goes on to registration, which registers and opens the home page', async () => {
    await DatabaseHelper._instance.insertCart(
      '101',
      '1012',
      '1',
      '',
      '',
      '420.0',
      '1',
      '1',
      summary,
    );
    const app = await openLogin('cart', { settings: true });
    fireEvent.change(numberField(), { target: { value: '9000000001' } });
    fireEvent.click(loginButton());
    await screen.findByTestId('otp-verify-screen');
    fireEvent.change(screen.getByLabelText('Enter Verification Code'), {
      target: { value: '608153' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Verify OTP' }));
    await screen.findByTestId('registration-screen');
    // The registration page gets `from` as well, but not the mode, which mattered to the code
    // screen alone.
    expect(topArgs(app.nav)).toEqual({
      mobileNumber: '9000000001',
      countryCode: '+91',
      from: 'cart',
    });

    // The phone field shows the verified number and cannot be changed.
    const phoneField = await screen.findByLabelText<HTMLInputElement>('Phone Number');
    expect(phoneField.readOnly).toBe(true);
    expect(phoneField.value).toBe('9000000001');

    // A taken e-mail form is the service's to refuse; a second tap checks the code again.
    const input = async (label: string, value: string) => {
      // `findBy` waits for the field, as the form may not be rendered yet on the first call.
      fireEvent.change(await screen.findByLabelText(label), { target: { value } });
    };
    // The outer spaces are typed on purpose; the register post below must carry the trimmed name.
    await input('Name', ' Ravi Kumar ');
    await input('Email', 'not-an-email');
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    await waitFor(() => {
      expect(snackBarQueue.current).toMatchObject({
        title: 'Sign Up',
        message: 'The Email field must contain a valid email address',
      });
    });
    await input('Email', 'ravi@example.com');
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    // The home page is the whole stack, although `from` was "cart": login, code and registration
    // pages are all gone.
    await waitFor(() => {
      expect(app.nav.routes.map((r) => r.name)).toEqual(['/']);
    });
    // Takes the value of the first field of each check, which is the referral code that was tried.
    const checks = requestLog.to('validate_refer_code').map((r) => r.fields[0]?.[1]);
    expect(checks).toHaveLength(2);
    expect(checks[0]).toMatch(/^[A-Za-z0-9]{8}$/);
    // The code made for the first tap is kept for the second, so the code checked last is also the
    // one registered.
    expect(checks[1]).toBe(checks[0]);
    // The last post is compared, so one refused earlier for its e-mail does not matter.
    // `friends_code` is empty because the case enters none.
    expect(requestLog.to('register_user').at(-1)?.fields).toEqual([
      ['name', 'Ravi Kumar'],
      ['email', 'ravi@example.com'],
      ['mobile', '9000000001'],
      ['country_code', '+91'],
      ['referral_code', checks[0]],
      ['fcm_id', expect.any(String) as string],
      ['friends_code', ''],
      ['device_type', 'android'],
    ]);
    expect(app.get(AuthCubit).getMobile()).toBe('9000000001');
    // The settings are read again for the new user: the referral code is theirs.
    await waitFor(() => {
      expect(app.get(SystemConfigCubit).getReferCode()).not.toBe('');
    });
    expect(requestLog.lastForm('get_settings')).toMatchObject({
      user_id: app.get(AuthCubit).getId(),
    });
    // One guest row, so one post, and the row then leaves the guest table.
    expect(requestLog.to('manage_cart')).toHaveLength(1);
    expect(await DatabaseHelper._instance.getOffCart()).toEqual([]);
  });

  it('a sign-in that never reached the service stays on the code screen with its message', async () => {
    const app = await openLogin('cart', { settings: true });
    fireEvent.click(loginButton());
    await screen.findByTestId('otp-verify-screen');
    // Installed once the code screen is open, and for `login` alone, so the code check still gets
    // its normal answer. `HttpResponse.error()` makes the request fail as a network error rather
    // than with a status.
    demoServer.use(http.post('*/login', () => HttpResponse.error()));
    fireEvent.change(screen.getByLabelText('Enter Verification Code'), {
      target: { value: '608153' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Verify OTP' }));
    await waitFor(() => {
      expect(snackBarQueue.current).toMatchObject({ title: 'Login', message: 'No Internet' });
    });
    // Every reply handled and the event loop quiet: a further step would be under way.
    await requestsIdle();
    expect(top(app.nav)?.name).toBe('/otpVerify');
    expect(app.get(AuthCubit).state).not.toBeInstanceOf(Authenticated);
  });

  it('a refused code is reported under "OTP" and can be typed again', async () => {
    await openLogin('cart', { settings: true });
    fireEvent.click(loginButton());
    await screen.findByTestId('otp-verify-screen');
    // Wrong but six digits long, so the button is enabled and the refusal comes from the service.
    fireEvent.change(screen.getByLabelText('Enter Verification Code'), {
      target: { value: '111111' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Verify OTP' }));
    await waitFor(() => {
      expect(snackBarQueue.current).toMatchObject({
        title: 'OTP',
        message: 'Invalid OTP. Please try again',
      });
    });
    expect(screen.getByLabelText<HTMLInputElement>('Enter Verification Code').value).toBe('111111');
    // The login request waits for an accepted code, so a refused one must not lead to it.
    expect(requestLog.to('login')).toEqual([]);
  });
});
