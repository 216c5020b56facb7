// @vitest-environment node
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

// The first lint loads the config and its plugins, which takes a while on a busy machine.
beforeAll(() => eslint.lintText('', { filePath: 'src/warm_up.ts' }), 60_000);

/** The rules starting with `prefix` (the boundary rules unless told) that a piece of code at `filePath` breaks. */
async function broken(filePath: string, code: string, prefix = 'no-restricted'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message).filter((rule) => rule.startsWith(prefix));
}

describe('import boundaries', () => {
  const imports = 'no-restricted-imports';
  const loads = 'no-restricted-syntax';
  it.each<[string, string, string[]]>([
    [
      'src/pages/x_page.tsx',
      "import { Camera } from '@capacitor/camera';\nexport const c = Camera;\n",
      [imports],
    ],
    ['src/pages/x_page.tsx', "export const c = () => import('@capacitor/device');\n", [loads]],
    ['src/pages/x_page.tsx', "import 'capacitor-native-settings';\n", [imports]],
    [
      'src/pages/x_page.tsx',
      "export const c = () => import('@capacitor-mlkit/barcode-scanning');\n",
      [loads],
    ],
    [
      'src/platform/camera/x.ts',
      "import { Camera } from '@capacitor/camera';\nexport const c = Camera;\n",
      [],
    ],
    ['src/widgets/x.ts', "import axios from 'axios';\nexport const a = axios;\n", [imports]],
    [
      'src/network/x.ts',
      "import axios from 'axios';\nexport const a = () => [axios, import('axios')];\n",
      [],
    ],
    ['src/network/x.ts', "export const c = () => import('@capacitor/core');\n", [loads]],
    ['src/pages/x_page.tsx', "import { store } from '@mock/store';\nexport const s = store;\n", [imports]],
    ['src/platform/x.ts', "export const s = () => import('@mock/store');\n", [loads]],
    ['src/pages/x_page.test.tsx', "import { store } from '@mock/store';\nexport const s = store;\n", []],
    ['src/dev/x_lab_page.tsx', "import { store } from '@mock/store';\nexport const s = store;\n", []],
    ['src/main.tsx', "export const demo = () => import('@mock/browser');\n", []],
    ['src/platform/x.test.ts', "import axios from 'axios';\nexport const a = axios;\n", [imports]],
    ['src/pages/x_page.tsx', "import { y } from '../y';\nexport const c = y;\n", [imports]],
    ['src/pages/x_page.tsx', "export const c = () => import('../y');\n", [loads]],
    ['src/pages/x_page.tsx', "import { y } from './y';\nexport const c = y;\n", []],
    ['mock/handlers/x.ts', "import axios from 'axios';\nexport const a = axios;\n", [imports]],
  ])('%s: %j breaks %j', async (file, code, rules) => {
    expect(await broken(file, code)).toEqual(rules);
  });
});

// The code stands in for a real module of mock/, whose neighbours are read from disk.
describe('the demo back end flows one way: seeds → store → handlers', () => {
  const cycle = ['import-x/no-cycle'];
  it.each<[string, string, string[]]>([
    // seed_orders takes the rest of its orders from seed_order_list.
    [
      'mock/seed_order_list.ts',
      "import { seedOrders } from './seed_orders';\nexport const s = seedOrders;\n",
      cycle,
    ],
    // A type-only import closes a circle too: the handler reads and writes the store.
    ['mock/store.ts', "import type { X } from './handlers/feedback_handlers';\nexport type Y = X;\n", cycle],
    ['mock/seed_after_sales.ts', "import { store } from './store';\nexport const s = store;\n", cycle],
    [
      'mock/seed_order_list.ts',
      "import type { DemoOrder } from './order_records';\nexport type O = DemoOrder;\n",
      [],
    ],
    ['mock/handlers/x_handlers.ts', "import { store } from '../store';\nexport const s = store;\n", []],
  ])('%s: %j breaks %j', async (file, code, rules) => {
    expect(await broken(file, code, 'import-x/')).toEqual(rules);
  });
});
