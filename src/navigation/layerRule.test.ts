/*
 * Hands single lines of source text to layerErrors under a path in the navigation folder and
 * checks what it reports. The first table holds imports of the ui and app layers in several
 * syntaxes, the second holds imports that must pass.
 */
import { describe, expect, it } from 'vitest';
import { layerErrors } from '@test/layerRule';

describe('the layer rule in navigation', () => {
  it.each([
    ['a screen by alias', "import { HomeScreen } from '@/ui/screen/home/HomeScreen';", 'ui'],
    [
      'a widget by a relative path',
      "import { BottomSheet } from '../ui/widgets/sheets/BottomSheet';",
      'ui',
    ],
    ['the root component', "import { MyApp } from '../app/MyApp';", 'app'],
    ['the route table, loaded lazily', "const routes = import('@/app/routes');", 'app'],
    ['the route table as a type', "type R = typeof import('../app/routes');", 'app'],
    ['a screen state as a type', "let s: import('@/ui/screen/home/HomeScreenState').S;", 'ui'],
  ])('refuses %s', (_name, line, layer) => {
    // toEqual against a one-item list demands exactly one error, so a line reported twice fails
    // too.
    expect(layerErrors('navigation/probe.ts', line)).toEqual([
      expect.stringContaining(`The navigation layer may not import from ${layer}`),
    ]);
  });

  it.each([
    ['its own modules', "import { routeNames } from './routeNames';"],
    ['a holder', "import { AuthCubit } from '@/cubit/auth/AuthCubit';"],
    ['a model', "import type { AddressModel } from '../data/model/AddressModel';"],
    ['a platform interface', "import { appExit } from '@/platform/appExit';"],
    ['the utilities', "import { debugLog } from '@/utils/debugLog';"],
  ])('allows %s', (_name, line) => {
    // The empty list also rules out errors that have nothing to do with layers.
    expect(layerErrors('navigation/probe.ts', line)).toEqual([]);
  });
});
