/*
 * Runs layerErrors on single import lines as if each stood in data/model/probe.ts, and checks
 * which layers a data file may depend on. A refused line has to give exactly one message that
 * names the layer; an allowed line gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { layerErrors } from '@test/layerRule';

describe('the layer rule in data', () => {
  it.each([
    ['a holder by alias', "import { AuthCubit } from '@/cubit/auth/AuthCubit';", 'cubit'],
    [
      'a holder by a relative path',
      "import { AuthCubit } from '../../cubit/auth/AuthCubit';",
      'cubit',
    ],
    ['the design kit', "import { themeColors } from '../../ui/styles/colors';", 'ui'],
    ['the route names', "import { routeNames } from '@/app/routeNames';", 'app'],
    ['the app context as a type', "let c: import('../../app/appContext').AppContext;", 'app'],
    ['the navigation layer', "import { routeNames } from '@/navigation/routeNames';", 'navigation'],
  ])('refuses %s', (_name, line, layer) => {
    expect(layerErrors('data/model/probe.ts', line)).toEqual([
      expect.stringContaining(`The data layer may not import from ${layer}`),
    ]);
  });

  // Relative paths are seen from data/model, so '../../utils' is the folder beside data, while
  // './json' stays inside the layer.
  it.each([
    ['the readers', "import { readText } from './json';"],
    ['the HTTP client', "import { Api } from '../../utils/api/Api';"],
    ['a platform interface', "import { files } from '@/platform/files';"],
  ])('allows %s', (_name, line) => {
    expect(layerErrors('data/model/probe.ts', line)).toEqual([]);
  });
});
