import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Debian's Chromium (or one named by CHROMIUM_PATH); Playwright never downloads a browser here.
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// A developer may test against a demo build served elsewhere (E2E_BASE_URL); CI serves dist-demo.
const externalBase = process.env.E2E_BASE_URL;
// A preview already answering on the port is used only when asked (E2E_REUSE=1): on a machine
// shared by several checkouts it could be another checkout's build.
const reuse = process.env.E2E_REUSE === '1';

/** A port nothing listens on now, asked of the system in a child so the config stays synchronous. */
function freePort(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
}

// E2E_PORT picks the port; without it the run takes a free one. The config is read again in every
// worker, which inherits the environment, so the choice is written back for them to find.
if (!process.env.E2E_PORT && !externalBase) process.env.E2E_PORT = String(reuse ? 4173 : freePort());
const port = Number(process.env.E2E_PORT || 4173);
const baseURL = externalBase ?? `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // Half the machine's cores, each running a Chromium (E2E_WORKERS overrides, say on a busy machine).
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  retries: process.env.CI ? 1 : 0,
  // A busy machine (several checkouts' suites side by side) answers slower; the waits only bound
  // how long a failing test takes to say so.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // Loads the served build once before the workers start, so their first pages meet a warm server.
  globalSetup: './e2e/global_setup.ts',
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL,
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: externalBase
    ? undefined
    : {
        // This checkout's own dist-demo (vite.config.ts: the demo mode's output directory).
        command: `npx vite preview --mode demo --strictPort --bypass-lock --port ${port}`,
        url: baseURL,
        reuseExistingServer: reuse,
        timeout: 60_000,
      },
});
