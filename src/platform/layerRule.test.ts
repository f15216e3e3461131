/*
 * Feeds single import lines to `layerErrors` as though they stood in a file of the platform
 * folder, and checks which layers are refused. The first table expects one error naming the layer,
 * the second an empty list.
 */
import { describe, expect, it } from 'vitest';
import { layerErrors } from '@test/layerRule';

describe('the layer rule in platform', () => {
  it.each([
    ['the design kit by alias', "import { themeColors } from '@/ui/styles/colors';", 'ui'],
    [
      'the design kit by a relative path',
      "import { themeColors } from '../../ui/styles/colors';",
      'ui',
    ],
    ['a store', "import { box } from '../../data/localDataStore/boxes';", 'data'],
    ['a holder', "import { AuthCubit } from '@/cubit/auth/AuthCubit';", 'cubit'],
    ['the start-up', "import { initializeApp } from '../../app/initializeApp';", 'app'],
    ['the navigator', "import { navigatorKey } from '../../navigation/Navigator';", 'navigation'],
    ['a holder as a type', "type A = typeof import('@/cubit/auth/AuthCubit');", 'cubit'],
  ])('refuses %s', (_name, line, layer) => {
    // The probe's path sits two folders deep, so `../../ui` in a row leads to the `ui` folder
    // beside `platform`. The one-element array makes a second error for the same line fail too.
    expect(layerErrors('platform/maps/probe.ts', line)).toEqual([
      expect.stringContaining(`The platform layer may not import from ${layer}`),
    ]);
  });

  it.each([
    ['its own slot', "import { serviceSlot } from '../serviceSlot';"],
    ['the utilities', "import { debugLog } from '@/utils/debugLog';"],
  ])('allows %s', (_name, line) => {
    expect(layerErrors('platform/maps/probe.ts', line)).toEqual([]);
  });
});
