/*
 * Feeds single lines of source text to `layerErrors` under a path in the cubit folder and checks
 * the messages that come back. Three tables cover layers that must be refused, imports that must
 * pass, and UI kits that holders may not use. The samples are plain strings, so the modules they
 * name are not loaded.
 */
import { describe, expect, it } from 'vitest';
import { layerErrors } from '@test/layerRule';

describe('the layer rule in cubit', () => {
  it.each([
    ['a widget by alias', "import { DishMarks } from '@/ui/widgets/DishMarks';", 'ui'],
    [
      'a widget by a relative path',
      "import { DishMarks } from '../../ui/widgets/DishMarks';",
      'ui',
    ],
    ['the navigator', "import { navigatorKey } from '../../app/Navigator';", 'app'],
    ['a platform service', "import { location } from '@/platform/location';", 'platform'],
    [
      'the navigator by a relative path',
      "import { navigatorKey } from '../../navigation/Navigator';",
      'navigation',
    ],
    [
      'the route names, for their type',
      "import type { RouteName } from '@/app/routeNames';",
      'app',
    ],
    ['the navigator as a type', "let n: import('@/app/Navigator').Navigator;", 'app'],
    [
      "a screen module's type by a relative path",
      "type S = typeof import('../../ui/screen/home/HomeScreen');",
      'ui',
    ],
    [
      'a type argument of a type',
      "type L = import('../auth/AuthCubit').List<import('@/ui/widgets/DishMarks').Marks>;",
      'ui',
    ],
  ])('refuses %s', (_name, line, layer) => {
    // Exactly one message is expected per line. The probe's path matters for the relative rows:
    // from `cubit/order`, "../../ui/widgets/DishMarks" climbs two folders and lands in `ui`.
    expect(layerErrors('cubit/order/probe.ts', line)).toEqual([
      expect.stringContaining(`The cubit layer may not import from ${layer}`),
    ]);
  });

  // The "reactive" row guards against matching by prefix: the name begins with "react" but is a
  // different package, so it must give no message.
  it.each([
    ['another holder', "import { AuthCubit } from '../auth/AuthCubit';"],
    ['a model', "import { OrderModel } from '@/data/model/OrderModel';"],
    ['the holder base', "import { Cubit } from '../../utils/cubit/Cubit';"],
    ['a model as a type', "type M = import('@/data/model/OrderModel').OrderModel;"],
    ['a package named like React', "type R = import('reactive').Stream;"],
  ])('allows %s', (_name, line) => {
    expect(layerErrors('cubit/order/probe.ts', line)).toEqual([]);
  });

  it.each([
    ['React', "import { useState } from 'react';", 'React'],
    ['React for a type', "import type { ReactNode } from 'react';", 'React'],
    ['a React type named inline', "let node: import('react').ReactNode;", 'React'],
    ['React DOM loaded lazily', "const dom = import('react-dom');", 'React'],
    ['Ionic', "import { IonButton } from '@ionic/react';", 'Ionic'],
    ['an Ionic module as a type', "type I = typeof import('ionicons/icons');", 'Ionic'],
  ])('keeps holders free of %s', (_name, line, kit) => {
    expect(layerErrors('cubit/order/probe.ts', line)).toEqual([
      expect.stringContaining(`stay free of ${kit}.`),
    ]);
  });
});
