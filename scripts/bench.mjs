// Start-up figures in Chromium with a 4x CPU slowdown, on the demo build: time from navigation
// to the first frame of the welcome screen and of the tab shell. Prints medians; not a test.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = 4179;
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const server = spawn('npx', ['vite', 'preview', '--mode', 'demo', '--port', String(PORT), '--strictPort'], {
  stdio: 'ignore',
  detached: true,
});
const stop = () => {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
};
process.on('exit', stop);

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${PORT}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('preview server did not start');
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

await waitForServer();
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const marks = { 'quill:welcome': [], 'quill:tab-shell': [] };
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForFunction(() => performance.getEntriesByName('quill:tab-shell').length > 0, null, {
      timeout: 30_000,
    });
    const got = await page.evaluate(() =>
      Object.fromEntries(
        ['quill:welcome', 'quill:tab-shell'].map((n) => [
          n,
          performance.getEntriesByName(n)[0]?.startTime ?? NaN,
        ]),
      ),
    );
    for (const [name, t] of Object.entries(got)) marks[name].push(t);
    await context.close();
  }
} finally {
  await browser.close();
  stop();
}
console.log(`Start-up with a 4x CPU slowdown, median of ${RUNS} runs:`);
console.log(`  first frame of "/" (welcome):  ${median(marks['quill:welcome']).toFixed(0)} ms`);
console.log(
  `  first frame of the tab shell:  ${median(marks['quill:tab-shell']).toFixed(0)} ms (includes the welcome screen's fixed waits)`,
);
process.exit(0);
