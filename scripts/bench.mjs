// Start-up figures in Chromium with a 4x CPU slowdown, on the demo build: the first contentful
// paint of the app, the time from it to the tab shell, and beside them the first contentful
// paint of a static page with the same artwork (the app's page without its scripts), measured in
// the same run, then the scenarios of scripts/bench/ and a table of the figures held to a budget
// (scripts/bench_budgets.mjs); exits 1 when one misses it. Not part of `npm test`.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { budgets, describe, figureOf, missOf, verdict } from './bench_budgets.mjs';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// BENCH_ONLY=orders,cart runs just those scenarios of scripts/bench/, without the start-up figures.
const ONLY = process.env.BENCH_ONLY?.split(',').map((name) => `${name.trim().replace(/\.mjs$/, '')}.mjs`);
// Several checkouts on one machine each measure on a port of their own.
const PORT = Number(process.env.BENCH_PORT ?? 4179);
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const STATIC_PAGE = 'static_welcome.html';

// The app's own page without its scripts: what markup and styles alone can draw.
const built = readFileSync(new URL('../dist-demo/index.html', import.meta.url), 'utf8');
writeFileSync(
  new URL(`../dist-demo/${STATIC_PAGE}`, import.meta.url),
  built
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="modulepreload"[^>]*>\s*/g, ''),
);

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
  // Today's notice counts as seen, so its picture does not lie over the screens measured.
  await context.addInitScript(() => {
    const d = new Date();
    const pad = (n) => String(n).padStart(2, '0');
    localStorage.setItem(
      'quill.pqjvt_daily_exe_once',
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    );
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** The page's first contentful paint, once there is one. */
async function firstContentfulPaint(page) {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    null,
    { timeout: 30_000 },
  );
  return handle.jsonValue();
}

await waitForServer();
if (!ONLY) await startUp();

async function startUp() {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const figures = { appPaint: [], toShell: [], staticPaint: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      // Taken in turns, so a busy moment of the machine weighs on both alike.
      for (const which of run % 2 ? ['static', 'app'] : ['app', 'static']) {
        const { context, page } = await slowPhonePage(browser);
        if (which === 'static') {
          await page.goto(`http://127.0.0.1:${PORT}/${STATIC_PAGE}`);
          figures.staticPaint.push(await firstContentfulPaint(page));
        } else {
          await page.goto(`http://127.0.0.1:${PORT}/`);
          await page.waitForFunction(() => performance.getEntriesByName('quill:tab-shell').length > 0, null, {
            timeout: 30_000,
          });
          const paint = await firstContentfulPaint(page);
          const shell = await page.evaluate(
            () => performance.getEntriesByName('quill:tab-shell')[0].startTime,
          );
          figures.appPaint.push(paint);
          figures.toShell.push(shell - paint);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  const appPaint = median(figures.appPaint);
  const staticPaint = median(figures.staticPaint);
  console.log(`Start-up with a 4x CPU slowdown, median of ${RUNS} runs:`);
  console.log(`  first contentful paint of the app:          ${appPaint.toFixed(0)} ms`);
  console.log(
    `  first contentful paint of the static page:  ${staticPaint.toFixed(0)} ms (same artwork, no script)`,
  );
  console.log(
    `  app / static page:                          ${(appPaint / staticPaint).toFixed(2)} (budget 1.3)`,
  );
  console.log(
    `  from the first paint to the tab shell:      ${median(figures.toShell).toFixed(0)} ms (the welcome screen's waits are 2000 ms)`,
  );
}

// Further scenarios: each module in scripts/bench/ exports `name` and `run(page, base)`, which
// returns lines to print. They run on the demo build with the same 4x slowdown. BENCH_TRACE=DIR
// records the browser's performance trace of each run there, to find what a slow figure spends.
const TRACE_DIR = process.env.BENCH_TRACE;
if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'];

async function runScenario(file, attempt) {
  const scenario = await import(new URL(file, scenarioDir).href);
  const again = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const { page } = await slowPhonePage(again);
    if (TRACE_DIR) {
      const path = `${TRACE_DIR}/${file.replace(/\.mjs$/, '')}${attempt ? `-${attempt + 1}` : ''}.json`;
      await again.startTracing(page, { path, categories: TRACE_CATEGORIES });
    }
    const lines = await scenario.run(page, `http://127.0.0.1:${PORT}`);
    if (TRACE_DIR) await again.stopTracing();
    return { name: scenario.name, lines };
  } catch (error) {
    // One scenario that cannot run does not hide the figures of the others.
    return { name: scenario.name, lines: [`failed: ${String(error).split('\n')[0]}`] };
  } finally {
    await again.close();
  }
}

/** The budgets of one scenario's run, each with the figure its line gives. */
function budgetFigures(file, lines) {
  return budgets
    .filter((b) => b.file === file)
    .map((b) => {
      const line = lines.find((l) => b.line.test(l));
      return { budget: b, figure: line === undefined ? undefined : figureOf(b, line) };
    });
}

const scenarioDir = new URL('./bench/', import.meta.url);
const table = [];
for (const file of readdirSync(scenarioDir)
  .filter((f) => f.endsWith('.mjs') && (!ONLY || ONLY.includes(f)))
  .sort()) {
  const first = await runScenario(file, 0);
  console.log(`${first.name}:`);
  for (const line of first.lines) console.log(`  ${line}`);
  const measured = budgetFigures(file, first.lines);
  // A figure off its budget is measured once more: the two runs tell the noise apart from a miss.
  let repeated;
  if (measured.some(({ budget, figure }) => !figure || missOf(budget, figure) > 0)) {
    const second = await runScenario(file, 1);
    console.log(`  (repeated, a figure missed its budget)`);
    for (const line of second.lines) console.log(`  ${line}`);
    repeated = budgetFigures(file, second.lines);
  }
  measured.forEach(({ budget, figure }, i) => {
    const repeat = repeated?.[i].figure;
    if (!figure) {
      table.push({ budget, text: 'no figure', failed: true });
      return;
    }
    const { failed, noise } = verdict(budget, figure, repeat);
    const both = repeat
      ? `${describe(budget, figure)}; again ${describe(budget, repeat).replace(/ \(budget.*$/, '')}`
      : describe(budget, figure);
    table.push({
      budget,
      text: `${both}${noise !== undefined ? `, noise ${noise.toFixed(1)}` : ''}`,
      failed,
    });
  });
}
stop();
console.log('\nBudgets (4x CPU slowdown):');
table.sort((a, b) => budgets.indexOf(a.budget) - budgets.indexOf(b.budget));
for (const { budget, text, failed } of table)
  console.log(`  ${failed ? 'MISS' : 'ok  '} ${budget.row}: ${text}`);
const missed = table.filter((t) => t.failed).length;
console.log(
  missed
    ? `${missed} of ${table.length} figures missed their budget`
    : `all ${table.length} figures within budget`,
);
process.exit(missed ? 1 : 0);
