import { expect, type Page, type Request } from '@playwright/test';
import { startApp } from './support';

/** The top route whose name starts with `path` (its query follows). */
export const routeOf = (page: Page, path: string) => page.locator(`[data-route-name^="${path}"]`).last();

export const toast = (page: Page, text: string) =>
  expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();

/** The JSON bodies the app sends to one endpoint from now on, oldest first. */
export function bodiesSentTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith(path)) bodies.push(request.postDataJSON() ?? {});
  });
  return bodies;
}

/** The app started, with the certified store owner 1001 logged in. */
export async function startLoggedIn(page: Page) {
  const h = await startApp(page);
  await page.evaluate(async () => {
    const q = window.__quillTest!;
    q.PQGlobal!.savaToken('demo-token-certified');
    await q.appProvider!().getUserInfo({ refreshStore: true });
  });
  return h;
}
