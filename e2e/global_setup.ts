import { chromium, type FullConfig } from '@playwright/test';
import { existsSync } from 'node:fs';

/**
 * Opens the served demo build once, up to the tab shell, before any worker starts: the preview's
 * first answers and Chromium's first start are slow on a loaded machine, and would otherwise be
 * paid by the first test of every worker.
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  const { baseURL, launchOptions } = config.projects[0].use;
  if (!process.env.E2E_BASE_URL && !existsSync('dist-demo/index.html'))
    throw new Error('No dist-demo/ in this checkout: run `npm run build:demo` first.');
  const browser = await chromium.launch(launchOptions);
  try {
    const page = await browser.newPage({ baseURL });
    await page.goto('/', { timeout: 120_000 });
    await page.waitForFunction(() => window.__quillTest?.NavigatorUtil !== undefined, undefined, {
      timeout: 120_000,
    });
  } finally {
    await browser.close();
  }
}
