// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import viteConfig from '../vite.config';

const configFor = viteConfig as (env: ConfigEnv) => UserConfig;
const saved = process.env.VITE_DEMO;

// The environment belongs to the whole process. Assigning undefined to a variable there would
// store the text "undefined", so one that was unset has to be deleted.
afterEach(() => {
  if (saved === undefined) delete process.env.VITE_DEMO;
  else process.env.VITE_DEMO = saved;
});

describe('the demo switch and the build', () => {
  it('a release build with VITE_DEMO=true in the environment fails', () => {
    process.env.VITE_DEMO = 'true';
    expect(() => configFor({ command: 'build', mode: 'production' })).toThrow(
      /VITE_DEMO=true in a release build/,
    );
  });

  it.each([
    ['the release build without the switch', 'build', 'production', undefined],
    ['the demo build', 'build', 'demo', 'true'],
    ['the development server', 'serve', 'development', 'true'],
    ['a preview of the release build', 'serve', 'production', 'true'],
  ] as const)('%s goes ahead', (_, command, mode, demo) => {
    if (demo === undefined) delete process.env.VITE_DEMO;
    else process.env.VITE_DEMO = demo;
    // The folder follows the mode, not the command or the switch: a preview of the release build
    // reads dist even with VITE_DEMO=true, and only the demo row expects dist-demo.
    expect(configFor({ command, mode }).build?.outDir).toBe(mode === 'demo' ? 'dist-demo' : 'dist');
  });
});
