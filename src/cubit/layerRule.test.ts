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
  ])('refuses %s', (_name, line, layer) => {
    expect(layerErrors('cubit/order/probe.ts', line)).toEqual([
      expect.stringContaining(`The cubit layer may not import from ${layer}`),
    ]);
  });

  it.each([
    ['another holder', "import { AuthCubit } from '../auth/AuthCubit';"],
    ['a model', "import { OrderModel } from '@/data/model/OrderModel';"],
    ['the holder base', "import { Cubit } from '../../utils/cubit/Cubit';"],
  ])('allows %s', (_name, line) => {
    expect(layerErrors('cubit/order/probe.ts', line)).toEqual([]);
  });
});
