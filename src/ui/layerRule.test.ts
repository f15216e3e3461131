/*
 * Pins down which imports the layer rule accepts or refuses for files under `ui`. Each case hands
 * `layerErrors` a file path and one line of source, then compares the returned list of messages.
 * The path matters as much as the line, because relative imports resolve from it and the rules
 * differ between screen folders, shared modules and other layers. Refusals are tried in several
 * import forms, since a rule that looked only at plain imports would miss re-exports, lazy loads
 * and inline types.
 */
import { describe, expect, it } from 'vitest';
import { layerErrors } from '@test/layerRule';

describe('the layer rule in ui', () => {
  it.each([
    ['the root component by alias', "import { MyApp } from '@/app/MyApp';"],
    ['the route table by a relative path', "import { Routes } from '../../../app/routes';"],
    ['the start-up, re-exported', "export { initializeApp } from '@/app/initializeApp';"],
    ['the route table, loaded lazily', "const routes = import('@/app/routes');"],
    ['the route table for its types', "import type { RouteBuilder } from '@/app/routes';"],
    ['a type of the root named inline', "let app: import('@/app/MyApp').AppProps;"],
    ['the root module as a type', "type Root = typeof import('../../../app/MyApp');"],
  ])('refuses the composition root: %s', (_name, line) => {
    // The array must match in full, so a refused line has to yield exactly one message; a second
    // rule firing on the same line would fail the case too.
    expect(layerErrors('ui/screen/home/probe.tsx', line)).toEqual([
      expect.stringContaining('The ui layer may not import from app'),
    ]);
  });

  // These guard against a rule that is too broad. From `ui/screen/home`, for example,
  // `../../status/NoInternetScreen` leads to `ui/status`, which is shared and not another screen
  // folder.
  it.each([
    ['the navigator', "import { useNavigator } from '@/navigation/AppNavigator';"],
    [
      'the route names for their type',
      "import type { RouteName } from '../../../navigation/routeNames';",
    ],
    ['a holder', "import { AuthCubit } from '@/cubit/auth/AuthCubit';"],
    ['a widget of the kit', "import { DishMarks } from '@/ui/widgets/cards/DishMarks';"],
    ['the payment module', "import { StripeService } from '@/ui/payment/gateways/StripeService';"],
    ['the status pages', "import { NoInternetScreen } from '../../status/NoInternetScreen';"],
    ['its own folder', "import { HomeRowCard } from './HomeRowCard';"],
    ['a folder of its own folder', "import { CuisineScreen } from './cuisine/CuisineScreen';"],
  ])('allows %s', (_name, line) => {
    expect(layerErrors('ui/screen/home/probe.tsx', line)).toEqual([]);
  });

  it.each([
    ['by alias', "import { CartScreen } from '@/ui/screen/cart/CartScreen';"],
    ['by a relative path', "import { AuthCubitView } from '../auth/PhoneNumberField';"],
    ['from a folder inside a screen folder', "import { x } from '../../order/useReOrder';"],
    ['its stylesheet', "import '../payment/PaymentScreen.css';"],
    ['re-exported', "export { openOrderPlaced } from '../order/ThankYouForOrderScreen';"],
    ['loaded lazily', "const cart = import('@/ui/screen/cart/CartScreen');"],
    ['as a type', "type S = import('../payment/PaymentScreenState').PaymentScreenState;"],
  ])("refuses another screen folder's file %s", (_name, line) => {
    // A relative import needs a probe at the right depth: from `ui/screen/home/cuisine`,
    // `../../order` is `ui/screen/order`, another screen's folder. From `ui/screen/home` it would
    // be `ui/order`, outside the screens.
    const file = line.includes('../../order')
      ? 'ui/screen/home/cuisine/probe.tsx'
      : 'ui/screen/home/probe.tsx';
    expect(layerErrors(file, line)).toEqual([
      expect.stringContaining('A screen folder may not import another screen folder'),
    ]);
  });

  // Each row brings its own path because the refusal depends on where the importing file lives:
  // these folders serve several screens and so must not depend on one.
  it.each([
    [
      'the widget kit',
      'ui/widgets/sheets/probe.tsx',
      "import { CartScreen } from '../../screen/cart/CartScreen';",
    ],
    [
      'the payment module',
      'ui/payment/probe.ts',
      "import type { S } from '@/ui/screen/payment/PaymentScreenState';",
    ],
    [
      'the status pages',
      'ui/status/probe.tsx',
      "const home = import('../screen/home/HomeScreen');",
    ],
  ])("refuses a screen's file in %s", (_name, file, line) => {
    expect(layerErrors(file, line)).toEqual([
      expect.stringContaining("A shared module of ui may not import a screen's files"),
    ]);
  });

  // The probe lies in `ui/screen` itself and so belongs to no single screen folder;
  // `./ticket/chatRequests` resolves to `ui/screen/ticket/chatRequests`.
  it('allows a file directly in the screens folder to name any of them', () => {
    expect(
      layerErrors('ui/screen/probe.test.ts', "import { x } from './ticket/chatRequests';"),
    ).toEqual([]);
  });

  it.each([
    ['the direct post by alias', "import { postDirect } from '@/utils/api/postDirect';"],
    [
      'the multipart post by a relative path',
      "import { postMultipartDirect } from '../../../utils/api/postDirect';",
    ],
    ['the timed exchange', "import { exchangeWithin } from '@/utils/api/transport';"],
    ['the transport, re-exported', "export { exchange } from '@/utils/api/transport';"],
    ['the direct post, loaded lazily', "const direct = import('@/utils/api/postDirect');"],
    [
      'the direct post as a type',
      "type Post = typeof import('@/utils/api/postDirect').postDirect;",
    ],
  ])('refuses a request made in a screen: %s', (_name, line) => {
    expect(layerErrors('ui/screen/transaction/probe.ts', line)).toEqual([
      expect.stringContaining('A file of ui makes no request itself'),
    ]);
  });

  // The same import line is used for both paths, so only the location of the importing file can
  // explain the different results.
  it('refuses it in the shared modules of ui as well, and leaves data its requests', () => {
    const line = "import { postDirect } from '@/utils/api/postDirect';";
    expect(layerErrors('ui/widgets/dialogs/probe.tsx', line)).toEqual([
      expect.stringContaining('A file of ui makes no request itself'),
    ]);
    expect(layerErrors('data/repositories/transaction/probe.ts', line)).toEqual([]);
  });

  // The counterpart of the refusals above: `requestTimeLimit` lies in the same `utils/api` folder
  // as `postDirect` and `transport`, so the rule has to tell modules apart and cannot refuse the
  // whole folder.
  it('allows the time limit and the failure words', () => {
    expect(
      layerErrors(
        'ui/screen/transaction/probe.ts',
        "import { directFailureText, timeoutText } from '@/utils/api/requestTimeLimit';",
      ),
    ).toEqual([]);
  });
});
