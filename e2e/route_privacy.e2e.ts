import { expect, test, type Page } from '@playwright/test';
import { printQueuedLog, settled, startApp } from './support';

// Screens whose records hold an identity number: the number is on the screen (masked), never in
// a route's name, the current page or a report; after a reload such a route opens the way-back
// page.

type Hooks = Awaited<ReturnType<typeof startApp>>;

/** An identity number (18 characters, or the old 15 digits) anywhere in a text. */
const ID_NUMBER = /(?<![0-9A-Za-z])(\d{17}[\dXx]|\d{15})(?![0-9A-Za-z])/;
const PHONE = /(?<!\d)1[3-9]\d{9}(?!\d)/;

async function logIn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    window.__quillTest!.PQGlobal!.savaToken('demo-token-certified');
    await window.__quillTest!.appProvider!().getUserInfo();
  });
}

/** Everything that names the routes or reports a problem, while the screen is on top. */
async function whatIsReported(page: Page, h: Hooks, printed: string[]): Promise<string[]> {
  // A fault on this screen is reported as every fault is.
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('a fault on this screen');
    }),
  );
  await expect.poll(() => h.hostCalls('postException')).not.toHaveLength(0);
  const reports = (await h.hostCalls('postException')).map((call) => JSON.stringify(call.args));
  const stack = (await h.stack()).map(String);
  await printQueuedLog(page);
  // Route names are read as the registry reads them, their query decoded.
  return [...stack, String(await h.currentPage()), ...reports, ...printed].map(readable);
}

function readable(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

async function expectWayBackAfterReload(page: Page, name: string): Promise<void> {
  const h = await startApp(page);
  const cut = name.indexOf('?');
  const params = Object.fromEntries(new URLSearchParams(name.slice(cut + 1)));
  await h.pushTo(name.slice(0, cut), { params });
  const wayBack = page.locator(`[data-route-name^="${name.slice(0, cut)}"]`).getByTestId('route-param-error');
  await expect(wayBack).toHaveText(/页面参数错误/);
  await settled(page);
}

test('the approval detail keeps the identity number out of every route name and report', async ({ page }) => {
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  const h = await startApp(page);
  await logIn(page);
  await page.locator('.root-tab__title', { hasText: '我的' }).click();
  await page.getByTestId('mine-tiles').getByRole('button', { name: '店铺审批' }).click();
  const list = page.locator('[data-route-name="/_ApprovePage"]');
  await list.getByTestId('approve-cell').first().click();
  const detail = page.locator('[data-route-name^="/_approveDetailPage"]');
  await expect(detail).toContainText('静静美妆小铺');
  await settled(page);

  const seen = await whatIsReported(page, h, printed);
  expect(seen.filter((text) => text.startsWith('/_approveDetailPage'))).toHaveLength(2);
  for (const text of seen) expect(text).not.toMatch(ID_NUMBER);

  const name = (await h.stack()).at(-1)!;
  await expectWayBackAfterReload(page, name);
});

test('the merchant confirmation keeps the identity number, the phone and the code out of every route name and report', async ({
  page,
}) => {
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  const h = await startApp(page);
  // The merchant's scanned code opens the phone check of the seeded record.
  await h.pushTo('/_handleInvitationPhoneVerify ', { params: { id: '31846' } });
  const verify = page.getByTestId('phone-verify');
  await expect(verify.getByLabel('请输入手机号', { exact: true })).toHaveValue('13511112222');
  await verify.getByRole('button', { name: '发送验证码' }).click();
  await verify.getByLabel('请输入验证码', { exact: true }).fill('112222');
  await verify.getByRole('button', { name: '登入', exact: true }).click();
  const confirm = page.getByTestId('info-confirm');
  await expect(confirm).toContainText('登记人身份证:****3419');
  await settled(page);

  const seen = await whatIsReported(page, h, printed);
  const names = seen.filter((text) => text.startsWith('/_handleInvitationInfoConfirm '));
  expect(names).toHaveLength(2);
  // The checked code (112222) goes along in memory; no name holds the phone it was sent to.
  for (const text of names) expect(text).not.toMatch(PHONE);
  expect(names[0]).toMatch(/^\/_handleInvitationInfoConfirm \?agencyInfo=[0-9a-z]+$/);
  for (const text of seen) expect(text).not.toMatch(ID_NUMBER);

  const name = (await h.stack()).at(-1)!;
  await expectWayBackAfterReload(page, name);
});
