// Start-up figures in Chromium with a 4x CPU slowdown, on the demo build: time from navigation
// to the first frame of the welcome screen and of the tab shell. Prints medians; not a test.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = 4179;
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const server = spawn(
  'npx',
  ['vite', 'preview', '--mode', 'demo', '--port', String(PORT), '--strictPort', '--bypass-lock'],
  {
    stdio: 'ignore',
    detached: true,
  },
);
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

/** A phone-sized page of a returning user (consent given earlier) on a 4x slower CPU. */
async function slowPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(() => localStorage.setItem('quill.pq_first_entry_key', '1'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

await waitForServer();
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const marks = { 'quill:welcome': [], 'quill:tab-shell': [] };
try {
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await slowPhonePage(browser);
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
}
console.log(`Start-up with a 4x CPU slowdown, median of ${RUNS} runs:`);
console.log(`  first frame of "/" (welcome):  ${median(marks['quill:welcome']).toFixed(0)} ms`);
console.log(
  `  first frame of the tab shell:  ${median(marks['quill:tab-shell']).toFixed(0)} ms (includes the welcome screen's fixed waits)`,
);

// Further scenarios: each module in scripts/bench/ exports `name` and `run(page, base)`, which
// returns lines to print. They run on the demo build with the same 4x slowdown.
const scenarioDir = new URL('./bench/', import.meta.url);
for (const file of readdirSync(scenarioDir)
  .filter((f) => f.endsWith('.mjs'))
  .sort()) {
  const scenario = await import(new URL(file, scenarioDir).href);
  const again = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const { page } = await slowPhonePage(again);
    console.log(`${scenario.name}:`);
    for (const line of await scenario.run(page, `http://127.0.0.1:${PORT}`)) console.log(`  ${line}`);
  } finally {
    await again.close();
  }
}
stop();
process.exit(0);
