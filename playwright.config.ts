import { defineConfig, devices } from '@playwright/test';

// Debian's Chromium (or one named by CHROMIUM_PATH); Playwright never downloads a browser here.
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// A developer may test against a demo build served elsewhere (E2E_BASE_URL); CI serves dist-demo.
const externalBase = process.env.E2E_BASE_URL;
// Several checkouts on one machine each serve their demo build on a port of their own.
const port = Number(process.env.E2E_PORT || 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // Half the machine's cores, each running a Chromium (E2E_WORKERS overrides, say on a busy machine).
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: externalBase ?? `http://127.0.0.1:${port}`,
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
        command: `npx vite preview --mode demo --strictPort --bypass-lock --port ${port}`,
        url: `http://127.0.0.1:${port}`,
        reuseExistingServer: !process.env.CI,
        timeout: 60_000,
      },
});
