/*
 * Takes the feedback form, as a complaint and as a suggestion, from opening to the record the demo
 * back end stores. The tests log in, reach the form, fill it through locators bound to its route
 * and compare the stored feedbacks or the navigator's stack. Pictures upload as soon as they are
 * picked, apart from the text, so the upload and the send are made to fail separately. A
 * successful send shows its toast first and closes the form about a second later, and several
 * checks depend on that gap.
 */
import { expect, test, type Page } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled } from './support';
import { routeOf, startLoggedIn as loggedIn, toast } from './mine_screens_support';

const FEEDBACK = 'api/front/feedback/addFeedback';
const UPLOAD = 'api/front/daemon/files/uploadFiles';
/**
 * The helpers below search inside this route. The default is the complaint form; suggestion tests
 * must pass `/_suggestPage`, or they look in the wrong screen.
 */
const form = (page: Page, path = '/mine_feedBack') => routeOf(page, path);

interface StoredFeedback {
  userId: string;
  phone: string;
  content: string;
  kind: string;
  pictureUrls: string[];
}
/**
 * The shared `Hooks` type does not list `feedbacks`, hence the cast. The result is a copy, so it
 * has to be fetched again after a further send.
 */
const feedbacks = (page: Page) =>
  page.evaluate(
    () => (window.__quillTest!.mock!.store as unknown as { feedbacks: StoredFeedback[] }).feedbacks,
  );

/** Answers the next file chooser with `count` small pictures. */
async function pick(page: Page, open: () => Promise<void>, count: number) {
  // One drawing serves all `count` files: they differ in name (`photo-1.png`, `photo-2.png`) but
  // not in content.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 90;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#d87a7a';
    context.fillRect(0, 0, 120, 90);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  // Listens before `open` runs, so the chooser cannot appear unseen. `open` is passed in because
  // both the add tile and a thumbnail can bring the chooser up.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `photo-${i + 1}.png`,
      mimeType: 'image/png',
      buffer: Buffer.from(base64, 'base64'),
    })),
  );
}

const field = (page: Page, path?: string) => form(page, path).getByRole('textbox', { name: '反馈内容' });
const addTile = (page: Page, path?: string) => form(page, path).getByRole('button', { name: '添加图片' });

test('a complaint of kind "其他" with two photos, sent from the settings, closes a second later', async ({
  page,
}) => {
  const h = await loggedIn(page);
  await h.pushTo('/_setting');
  await page.getByTestId('setting-page').getByText('投诉反馈', { exact: true }).click();
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByRole('radio', { checked: true })).toHaveText('平台投诉');
  await settled(page);
  await page.screenshot({ path: 'test-results/user_feedback/empty.png' });

  // Sent while still empty: the form must refuse with a toast and stay open for the steps that
  // follow.
  await form(page).getByRole('button', { name: '提交反馈' }).click();
  await toast(page, '请输入反馈内容');
  await form(page).getByRole('radio', { name: '其他' }).click();
  await field(page).fill('配送太慢了，希望改进');
  // Five characters, the full-width comma and four more make 10; the comma counts as one.
  await expect(form(page).getByText('10/100')).toBeVisible();
  await pick(page, () => addTile(page).click(), 2);
  await expect(form(page).getByTestId('feedback-photo')).toHaveCount(2);
  // The marks disappear when the upload ends. Sending earlier would be refused, as the next test
  // shows.
  await expect(form(page).getByTestId('upload-mark')).toHaveCount(0);
  await expect(form(page).locator('.feedback-photo__img')).toHaveCount(2);
  await settled(page);
  await page.screenshot({ path: 'test-results/user_feedback/filled.png' });

  await form(page).getByRole('button', { name: '提交反馈' }).click();
  await toast(page, '提交反馈成功！');
  // Read directly after the toast, while the form is still open; the poll that follows waits for
  // the close.
  expect(await h.stack()).toEqual(['/rootTab', '/_setting', '/mine_feedBack']);
  await expect.poll(h.stack, { timeout: 3000 }).toEqual(['/rootTab', '/_setting']);
  const stored = await feedbacks(page);
  // Fetched inside the page, where the demo's service worker can answer, to show that a stored
  // address really leads to a picture.
  const uploaded = await page.evaluate(() => fetch('/demo/uploads/1.jpg').then((r) => r.status));
  expect(uploaded).toBe(200);
  expect(stored).toEqual([
    {
      userId: '1001',
      phone: '13800138000',
      content: '配送太慢了，希望改进',
      kind: 'Other',
      pictureUrls: ['/demo/uploads/1.jpg', '/demo/uploads/2.jpg'],
    },
  ]);
});

test('photos show at once, the send waits for their upload, and a failed upload puts the grid back', async ({
  page,
}) => {
  // Installed before the app starts, so that the app's request timer runs on the clock
  // `outwaitTimeOut` moves.
  await page.clock.install();
  const h = await loggedIn(page);
  await h.pushTo('/mine_feedBack');
  await field(page).fill('包装破损');
  // Switched before the pick, because picking starts the upload at once.
  await failEndpoint(page, UPLOAD, 'timeout');
  await pick(page, () => addTile(page).click(), 2);
  await expect(form(page).getByTestId('feedback-photo')).toHaveCount(2);
  await expect(form(page).getByTestId('upload-mark')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/user_feedback/uploading.png' });
  // The busy overlay holds off taps while the upload runs; a tap that got through is refused too.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // A real click would wait for the overlay to stop covering the button. Dispatching the event
  // reaches the button's handler directly and so tests the form's own refusal.
  await form(page).getByRole('button', { name: '提交反馈' }).dispatchEvent('click');
  await toast(page, '图片上传中，请稍候');
  // Jumps 10,001 ms, just past the app's 10 s limit, so the pending upload fails now.
  await outwaitTimeOut(page);
  await expect(form(page).getByTestId('feedback-photo')).toHaveCount(0);
  await expect(addTile(page)).toBeVisible();
  await failEndpoint(page, UPLOAD, undefined);
  await form(page).getByRole('button', { name: '提交反馈' }).click();
  await toast(page, '提交反馈成功！');
  // One feedback with an empty picture list: the failed upload leaves no address behind, and the
  // text survived it.
  expect((await feedbacks(page)).map((f) => f.pictureUrls)).toEqual([[]]);
});

test('a suggestion is sent as "Suggest"', async ({ page }) => {
  const h = await loggedIn(page);
  await h.pushTo('/_setting');
  await page.getByTestId('setting-page').getByText('平台建议', { exact: true }).click();
  const suggest = form(page, '/_suggestPage');
  await expect(suggest.locator('.velk-app-bar__title')).toHaveText('平台建议');
  // No kind can be chosen here; the route alone decides that `Suggest` is stored.
  await expect(suggest.getByRole('radio')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/user_feedback/suggest.png' });
  await field(page, '/_suggestPage').fill('希望多上新品');
  await suggest.getByRole('button', { name: '提交意见' }).click();
  await toast(page, '提交反馈成功！');
  expect((await feedbacks(page)).map((f) => [f.kind, f.content])).toEqual([['Suggest', '希望多上新品']]);
});

test('signed out, the form asks to log in and sends nothing', async ({ page }) => {
  const h = await loggedIn(page);
  await h.pushTo('/_setting');
  await page.getByTestId('setting-page').getByText('投诉反馈', { exact: true }).click();
  await field(page).fill('x');
  // Logging out with the form already open and filled puts the login check at the moment of
  // sending, not of opening.
  await page.evaluate(() => window.__quillTest!.PQGlobal!.logout());
  await form(page).getByRole('button', { name: '提交反馈' }).click();
  await expect(page.getByRole('dialog', { name: '您当前未登录，请先登录' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  // The add tile asks the same question as the send button, so the first dialog is cancelled
  // before this second one is provoked.
  await addTile(page).click();
  await expect(page.getByRole('dialog', { name: '您当前未登录，请先登录' })).toBeVisible();
  expect(await feedbacks(page)).toEqual([]);
  // The form lies under the question, hidden from assistive reading while it is open.
  await expect(form(page).getByRole('textbox', { name: '反馈内容', includeHidden: true })).toHaveValue('x');
});

test('a refused send keeps the form, and a double tap sends one feedback', async ({ page }) => {
  const h = await loggedIn(page);
  await h.pushTo('/mine_feedBack');
  await field(page).fill('第一次');
  await failEndpoint(page, FEEDBACK, 'fail');
  await form(page).getByRole('button', { name: '提交反馈' }).click();
  await toast(page, '操作失败，请稍后再试');
  await expect(field(page)).toHaveValue('第一次');
  await failEndpoint(page, FEEDBACK, undefined);
  // Both clicks fall before the form closes. As the refused attempt stored nothing, exactly one
  // record must exist at the end.
  await form(page).getByRole('button', { name: '提交反馈' }).dblclick();
  await toast(page, '提交反馈成功！');
  // Counting after the close gives a second request more time to show up.
  await expect.poll(h.stack).toEqual(['/rootTab']);
  expect(await feedbacks(page)).toHaveLength(1);
});

// Registers one test per mode, so a road added to `errorRoads` is covered here without further
// code. Whatever the mode, nothing may be stored.
for (const mode of errorRoads) {
  test(`sending on ${mode}`, async ({ page }) => {
    // The other modes answer by themselves; only this one has to be ended by moving the clock.
    if (mode === 'timeout') await page.clock.install();
    const h = await loggedIn(page);
    await h.pushTo('/mine_feedBack');
    await field(page).fill('有问题');
    await failEndpoint(page, FEEDBACK, mode);
    await form(page).getByRole('button', { name: '提交反馈' }).click();
    if (mode === 'timeout') await outwaitTimeOut(page);
    // An expired login leads away to the login route, so the typed text is checked only on the
    // other roads, where the form stays.
    if (mode === '401') {
      await expect.poll(async () => (await h.stack()).at(-1)).toMatch(/^\/login/);
    } else {
      await expect(page.getByRole('status')).not.toHaveText(/^$/);
      await expect(field(page)).toHaveValue('有问题');
    }
    expect(await feedbacks(page)).toEqual([]);
  });
}

test('the close a second after a send leaves a screen opened on top of the form alone', async ({ page }) => {
  const h = await loggedIn(page);
  await h.pushTo('/_suggestPage');
  await field(page, '/_suggestPage').fill('建议');
  await form(page, '/_suggestPage').getByRole('button', { name: '提交意见' }).click();
  await toast(page, '提交反馈成功！');
  await h.pushTo('/_hotLinePage');
  // Outlasts the one-second close. Were the form to pop whatever lies on top, `/_hotLinePage`
  // would be missing from the stack by now.
  await page.waitForTimeout(1500);
  expect(await h.stack()).toEqual(['/rootTab', '/_suggestPage', '/_hotLinePage']);
});

test('six photos hide the add tile; a pick from a thumbnail uploads the whole selection again', async ({
  page,
}) => {
  const h = await loggedIn(page);
  await h.pushTo('/mine_feedBack');
  await pick(page, () => addTile(page).click(), 2);
  await expect(form(page).locator('.feedback-photo__img')).toHaveCount(2);
  // The first upload must be over before the thumbnail is tapped, since the busy overlay holds off
  // taps until then.
  await expect(form(page).getByTestId('upload-mark')).toHaveCount(0);
  await settled(page);
  // The browser's chooser cannot untick: the pictures shown stay and the new ones follow.
  await pick(page, () => form(page).getByTestId('feedback-photo').first().click(), 4);
  // Two shown plus four picked make six, the number at which the add tile goes. The first upload
  // used the addresses 1 and 2, so sending all six again yields 3 to 8.
  await expect(form(page).getByTestId('feedback-photo')).toHaveCount(6);
  await expect(form(page).getByTestId('upload-mark')).toHaveCount(0);
  await expect(addTile(page)).toHaveCount(0);
  await field(page).fill('六张');
  await form(page).getByRole('button', { name: '提交反馈' }).click();
  await toast(page, '提交反馈成功！');
  // The second upload sent all six: the addresses are those of that upload alone.
  expect((await feedbacks(page)).map((f) => f.pictureUrls)).toEqual([
    [3, 4, 5, 6, 7, 8].map((n) => `/demo/uploads/${n}.jpg`),
  ]);
});
