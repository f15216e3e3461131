/*
 * Runs the module-moving script as a child process against a throwaway git repository and checks
 * the result on disk. The fixture tree is written to a temporary folder and committed, the script
 * runs there, and its report, the files' places and the rewritten text are compared with the
 * expected ones. That result is committed too, and a second run has to leave the working tree
 * unchanged. The order matters, since each step reads what the one before left on disk.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Resolved from this test's own folder, so it still points at the script when the child process
 * starts in the temporary repository.
 */
const script = join(import.meta.dirname, 'moveModules.mjs');

/** A small tree in the app's old layout, committed in a repository of its own. */
const tree: Record<string, string> = {
  '.prettierrc': '{ "singleQuote": true, "printWidth": 100 }\n',
  'eslint.config.js': [
    "import { layersPlugin } from './scripts/layerRule.mjs';",
    'export default [',
    '  // Layers point one way (the old block).',
    '  {},',
    '  // The builds leave out these Ionic elements.',
    '  {},',
    '];',
    '',
  ].join('\n'),
  'src/app/Navigator.tsx': 'export const navigatorKey = 1;\n',
  'src/app/routeNames.ts': "export const routeNames = { home: 'home' };\n",
  'src/app/helper.ts':
    "import { routeNames } from './routeNames';\nexport const helper = routeNames;\n",
  'src/app/MyApp.tsx': [
    "import { HomeScreen } from '@/ui/screen/home/HomeScreen';",
    "import { navigatorKey } from './Navigator';",
    'export const MyApp = [HomeScreen, navigatorKey];',
    '',
  ].join('\n'),
  'src/ui/screen/home/HomeScreen.tsx': [
    "import { navigatorKey } from '@/app/Navigator';",
    "import { routeNames } from '../../../app/routeNames';",
    "import { helper } from '@/app/helper';",
    "import { BottomSheet } from '@/ui/widgets/BottomSheet';",
    "import { Fancy } from '../../widgets/FancyThing';",
    "export type Names = typeof import('@/app/routeNames');",
    'export const HomeScreen = [navigatorKey, routeNames, helper, BottomSheet, Fancy];',
    '',
  ].join('\n'),
  'src/ui/screen/home/HomeScreen.test.tsx': [
    "vi.mock('../../widgets/BottomSheet', () => ({}));",
    "export const app = import('@/app/MyApp');",
    '',
  ].join('\n'),
  'src/ui/widgets/BottomSheet.tsx': "import './BottomSheet.css';\nexport const BottomSheet = 1;\n",
  'src/ui/widgets/BottomSheet.css': '.sheet {\n  color: red;\n}\n',
  'src/ui/widgets/FancyThing.tsx': 'export const Fancy = 1;\n',
  'src/ui/screen/payment/PaymentScreen.tsx':
    "import { flow } from './gatewayFlows';\nexport const PaymentScreen = flow;\n",
  'src/ui/screen/payment/gatewayFlows.ts': 'export const flow = 1;\n',
  'src/ui/screen/transaction/topUp/topUpFlows.ts':
    "import { flow } from '@/ui/screen/payment/gatewayFlows';\nexport const topUp = flow;\n",
  'src/ui/screen/cart/CartScreen.tsx':
    "import { HomeScreen } from '../home/HomeScreen';\nexport const CartScreen = HomeScreen;\n",
  'scripts/startScripts.mjs': "export const keys = ['src/ui/widgets/BottomSheet.tsx'];\n",
};

/**
 * Uses the Node binary that runs the test and returns the script's standard output. No argument
 * names the tree to work on, only `cwd` does. A non-zero exit makes execFileSync throw, so a
 * failed run fails the test without an assertion.
 */
function run(cwd: string): string {
  return execFileSync(process.execPath, [script], { cwd, encoding: 'utf8' });
}

describe('moveModules', () => {
  it('moves by its rules, rewrites every path in its own form, and finds nothing to do again', () => {
    const root = mkdtempSync(join(tmpdir(), 'move-modules-'));
    for (const [file, text] of Object.entries(tree)) {
      // `recursive` creates the whole chain of folders and accepts one that already exists, as for
      // the second file in src/app.
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });
    git('init', '-q');
    git('add', '-A');
    // The identity goes with the command, so the commit works on a machine that has no git user
    // set up.
    git('-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-qm', 'old layout');

    const report = run(root);
    expect(report).toContain('src/ui/widgets/FancyThing.tsx: no widget kind matches its name');
    expect(report).toContain('ui/screen/cart/CartScreen -> ui/screen/home/HomeScreen');

    const read = (file: string) => readFileSync(join(root, file), 'utf8');
    // PaymentScreen stays while the gatewayFlows beside it moves to src/ui/payment, so its
    // './gatewayFlows' import is expected below as '../../payment/gatewayFlows'.
    const stays = [
      'src/app/MyApp.tsx',
      'src/ui/widgets/FancyThing.tsx',
      'src/ui/screen/payment/PaymentScreen.tsx',
    ];
    // The stylesheet has to leave together with BottomSheet.tsx, which goes on importing
    // './BottomSheet.css' from its new folder.
    const gone = ['src/app/Navigator.tsx', 'src/app/helper.ts', 'src/ui/widgets/BottomSheet.css'];
    for (const file of stays) expect(existsSync(join(root, file)), file).toBe(true);
    for (const file of gone) expect(existsSync(join(root, file)), file).toBe(false);

    // Each pair is a file at its place after the move and a text it must contain.
    // '@/app/Navigator' keeps its alias as '@/navigation/Navigator', while
    // '../../../app/routeNames' stays relative as '../../../navigation/routeNames'. Reading
    // src/navigation/helper.ts also proves that it arrived, since readFileSync throws on a missing
    // path.
    const expected: [string, string][] = [
      ['src/ui/screen/home/HomeScreen.tsx', "from '@/navigation/Navigator'"],
      ['src/ui/screen/home/HomeScreen.tsx', "from '../../../navigation/routeNames'"],
      // Not named as the navigator's, but a screen imports it and it imports nothing above.
      ['src/ui/screen/home/HomeScreen.tsx', "from '@/navigation/helper'"],
      ['src/ui/screen/home/HomeScreen.tsx', "from '@/ui/widgets/sheets/BottomSheet'"],
      ['src/ui/screen/home/HomeScreen.tsx', "from '../../widgets/FancyThing'"],
      ['src/ui/screen/home/HomeScreen.tsx', "typeof import('@/navigation/routeNames')"],
      ['src/ui/screen/home/HomeScreen.test.tsx', "vi.mock('../../widgets/sheets/BottomSheet'"],
      ['src/ui/screen/home/HomeScreen.test.tsx', "import('@/app/MyApp')"],
      ['src/navigation/helper.ts', "from './routeNames'"],
      // A relative path the move takes out of its layer takes the alias.
      ['src/app/MyApp.tsx', "from '@/navigation/Navigator'"],
      ['src/ui/widgets/sheets/BottomSheet.tsx', "import './BottomSheet.css'"],
      ['src/ui/screen/payment/PaymentScreen.tsx', "from '../../payment/gatewayFlows'"],
      ['src/ui/screen/transaction/topUp/topUpFlows.ts', "from '@/ui/payment/gatewayFlows'"],
      ['scripts/startScripts.mjs', "'src/ui/widgets/sheets/BottomSheet.tsx'"],
      // The lint: the test that mounts the app is exempt, the crossing left is listed.
      ['eslint.config.js', "'src/ui/screen/home/HomeScreen.test.tsx'"],
      ['eslint.config.js', "'ui/screen/cart/CartScreen -> ui/screen/home/HomeScreen'"],
    ];
    for (const [file, text] of expected) expect(read(file), file).toContain(text);

    // With the move committed, the second run starts from a clean tree, so a change in the status
    // below can only come from that run.
    git('add', '-A');
    git('-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-qm', 'moved');
    expect(run(root)).toContain('nothing to do');
    // Porcelain output lists untracked files as well as changed ones, so a stray new file would
    // fail this too.
    expect(git('status', '--porcelain')).toBe('');
  });
});
