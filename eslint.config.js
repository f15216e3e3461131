import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { join } from 'node:path';
import { layersPlugin, noReactRules } from './scripts/layerRule.mjs';

/** Models, repositories and holders stay free of React and Ionic. */
function noReact(files) {
  return { files, rules: noReactRules };
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'coverage/**',
      'public/**',
      'e2e/artifacts/**',
      '*.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: ['*.mjs', 'e2e/*.mjs', 'scripts/*.mjs', 'demo/serviceWorker.js'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      'no-empty': ['error', { allowEmptyCatch: false }],
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
    },
  },
  // Layers point one way and screen folders stay apart (scripts/layerRule.mjs), for aliased and
  // relative imports alike, in tests too.
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests that use a layer above their own: the HTTP client's with the session and the
    // navigator, the holders' and helpers' with the platform doubles and the stores they read,
    // the provider rows' and the overlay's with the root and a sheet, and the splash and intro
    // pages', which build a small app of their own on a fake clock. Screen tests open the app
    // through test/screenApp.tsx instead.
    ignores: [
      'src/cubit/auth/AuthCubit.test.ts',
      'src/navigation/Overlay.test.tsx',
      'src/navigation/appProviders.test.tsx',
      'src/ui/screen/main/IntroductionSliderScreen.test.tsx',
      'src/ui/screen/main/SplashScreen.test.tsx',
      'src/utils/DatabaseHelper.test.ts',
      'src/utils/api/Api.test.ts',
      'src/utils/api/askedAhead.test.ts',
      'src/utils/api/uploadApi.test.ts',
    ],
    plugins: { layers: layersPlugin },
    rules: { 'layers/one-way': ['error', { srcDir: join(import.meta.dirname, 'src') }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: {
      'layers/screen-folders': ['error', { srcDir: join(import.meta.dirname, 'src') }],
      'layers/no-requests-in-ui': ['error', { srcDir: join(import.meta.dirname, 'src') }],
    },
  },
  // The builds leave out these Ionic elements (vite.config.ts, `skipUnusedIonicElements`).
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonBackButton',
                'IonRouterOutlet',
                'IonTabBar',
                'IonTabButton',
                'IonTabs',
              ],
              message:
                'The builds leave this element out; take it out of skipUnusedIonicElements in vite.config.ts first.',
            },
          ],
        },
      ],
    },
  },
  noReact(['src/data/**', 'src/cubit/**']),
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'test/**',
      'e2e/**',
      'demo/**',
      'bench/**',
      'scripts/**',
    ],
    rules: {
      'no-console': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-restricted-imports': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  // The demo build's service worker is a classic script that runs in the worker's own scope.
  {
    files: ['demo/serviceWorker.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { sourceType: 'script', globals: globals.serviceworker },
  },
);
