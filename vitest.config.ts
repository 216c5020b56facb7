import { defineConfig } from 'vitest/config';
import { parseAst, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const root = fileURLToPath(new URL('.', import.meta.url));

type Node = { type: string; start: number; end: number; source?: Node; [key: string]: unknown };

function dynamicImports(node: unknown, found: Node[] = []): Node[] {
  if (Array.isArray(node)) for (const child of node) dynamicImports(child, found);
  else if (node && typeof node === 'object' && typeof (node as Node).type === 'string') {
    if ((node as Node).type === 'ImportExpression') found.push(node as Node);
    for (const value of Object.values(node))
      if (value && typeof value === 'object') dynamicImports(value, found);
  }
  return found;
}

/**
 * Tests only: every `import()` in src/ and mock/ is handed to the tracker of vitest.setup.ts
 * (src/testing/pending_work.ts), so a test file that ends with one still loading fails and names
 * it instead of breaking the run at random while its environment is torn down.
 */
function trackDynamicImports(): Plugin {
  return {
    name: 'track-dynamic-imports',
    enforce: 'post',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!/^(src|mock)\//.test(file.startsWith(root) ? file.slice(root.length) : '')) return undefined;
      if (!/\bimport\s*\(/.test(code)) return undefined;
      const calls = dynamicImports(parseAst(code));
      if (calls.length === 0) return undefined;
      const where = file.slice(root.length);
      let out = code;
      // From the last to the first, so the earlier offsets still hold; the lines stay where they were.
      for (const call of calls.sort((a, b) => b.start - a.start)) {
        const text = code.slice(call.start, call.end);
        const what = JSON.stringify(`${where}: ${code.slice(call.source!.start, call.source!.end)}`);
        out = `${out.slice(0, call.start)}(globalThis.__trackDynamicImport ?? ((p) => p))(${text}, ${what})${out.slice(call.end)}`;
      }
      return { code: out, map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), trackDynamicImports()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // A test's first request or screen loads its code on demand, which takes a while on a busy
    // machine: waiting for a state allows for that (a failing wait only fails later).
    expect: { poll: { timeout: 10_000 } },
    testTimeout: 30_000,
    // After each test the setup waits for what it left to end before the next one starts.
    hookTimeout: 30_000,
    env: { TZ: 'Asia/Shanghai' },
  },
});
