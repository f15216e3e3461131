/*
 * Checks which imports a module in the utils layer may have, by passing single source lines to
 * layerErrors together with the path they are supposed to stand in. The first table lists refused
 * targets in several import forms, type positions included, and the second lists allowed ones.
 */
import { describe, expect, it } from 'vitest';
import { layerErrors } from '@test/layerRule';

describe('the layer rule in utils', () => {
  it.each([
    ['a holder by alias', "import { AuthCubit } from '@/cubit/auth/AuthCubit';", 'cubit'],
    [
      'a holder by a relative path',
      "import { AuthCubit } from '../../cubit/auth/AuthCubit';",
      'cubit',
    ],
    ['a store', "import { box } from '../../data/localDataStore/boxes';", 'data'],
    ['a screen', "import { HomeScreen } from '@/ui/screen/home/HomeScreen';", 'ui'],
    ['the navigator, re-exported', "export { navigatorKey } from '../../app/Navigator';", 'app'],
    ['the app, loaded lazily', "const app = import('../../app/MyApp');", 'app'],
    ['the app module as a type', "type App = typeof import('../../app/MyApp');", 'app'],
    [
      'the app context as a type',
      "let c: import('@/navigation/appContext').AppContext;",
      'navigation',
    ],
    ['a screen state as a type', "let s: import('@/ui/screen/home/HomeScreenState').S;", 'ui'],
  ])('refuses %s', (_name, line, layer) => {
    // The probe path matters: from utils/api, "../../cubit" leaves utils and reaches the cubit
    // layer. The array form also demands exactly one error per line.
    expect(layerErrors('utils/api/probe.ts', line)).toEqual([
      expect.stringContaining(`The utils layer may not import from ${layer}`),
    ]);
  });

  it.each([
    ['its own holder base, relatively', "import { Cubit } from '../cubit/Cubit';"],
    ['its own modules by alias', "import { debugLog } from '@/utils/debugLog';"],
    ['a platform interface', "import { connectivity } from '@/platform/connectivity';"],
    ['a package', "import { parse } from 'lossless-json';"],
    ['its own module as a type', "type U = typeof import('./uploadApi');"],
    // Resolved against the file: src/utils/data is no layer, only src/data is.
    ['a folder of its own named like a layer', "import { x } from '../data/probe';"],
  ])('allows %s', (_name, line) => {
    // From the same path, "../cubit/Cubit" resolves to utils/cubit, so a layer's name inside a
    // specifier is not enough to refuse it.
    expect(layerErrors('utils/api/probe.ts', line)).toEqual([]);
  });
});
