/*
 * Drives the invitation poster in a browser and checks saving and sharing with an invite link,
 * without one, and when the gallery or the canvas fails. Each test logs in through loginCertified,
 * which sets the state through the app's in-page test hook, then reaches the poster by its tile or
 * by pushing the route. Outcomes are read from the toast, the downloaded picture and the recorded
 * WeChat calls.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { savedPng } from './poster_png';
import { settled, startApp } from './support';

const SHOTS = 'test-results/agency';
/**
 * Compared with the text decoded from the saved picture, so it has to change together with the
 * demo user's invite link.
 */
const INVITE_URL = 'https://h5.example.com/register?inviteCode=HJ258';

const toast = (page: Page) => page.getByRole('status');
/**
 * Lookups are scoped to this route because /rootTab stays on the stack beneath it.
 */
const poster = (page: Page) => page.locator('[data-route-name="/_invitation"]');

/** The recorded WeChat calls of one method. */
function wechatCalls(page: Page, method: string): Promise<{ args: Record<string, unknown> }[]> {
  // The callback runs inside the page and cannot see the test's variables, so the method name is
  // passed as an argument.
  return page.evaluate(
    (m) =>
      (
        window.__quillTest as unknown as {
          wechat: { calls: { method: string; args: Record<string, unknown> }[] };
        }
      ).wechat.calls.filter((c) => c.method === m),
    method,
  );
}

/** Logs in as user 1001 (optionally with an emptied invite link) and opens the mine tab. */
async function loginCertified(page: Page, { emptyLink = false } = {}) {
  const h = await startApp(page);
  await page.evaluate(async (empty) => {
    const t = window.__quillTest!;
    // The link is emptied before getUserInfo runs, so that the login already meets the empty
    // value.
    if (empty) {
      const store = t.mock!.store as unknown as {
        users: { id: string; distributorDsInfo: { inviteUrl: string } }[];
      };
      store.users.find((u) => u.id === '1001')!.distributorDsInfo.inviteUrl = '';
    }
    t.PQGlobal!.savaToken('demo-token-certified');
    await t.appProvider!().getUserInfo();
  }, emptyLink);
  await page.locator('.root-tab__title', { hasText: '我的' }).click();
  return h;
}

async function boxOf(locator: Locator) {
  // boundingBox gives null for an element that is not visible; callers wait for visibility first.
  return (await locator.boundingBox())!;
}

test('the poster: "保存图片" saves a 3× PNG whose code is the invite link, "微信分享" sends it as a chat picture', async ({
  page,
}) => {
  const h = await loginCertified(page);
  await page.getByTestId('mine-tiles').getByRole('button', { name: 'pq邀请' }).click();
  await expect.poll(h.stack).toEqual(['/rootTab', '/_invitation']);
  const region = poster(page).getByTestId('invitation-poster');
  await expect(region.getByTestId('invitation-qr')).toBeVisible();
  await expect(region).toContainText(
    '邀请您的朋友，扫一扫您本人的邀请二维码成为禾嘉汇的店主，您也可以分享邀请给您的朋友或者帮TA全程待办，办理成功后即享受禾嘉汇采购权益。邀请发出24小时有效',
  );
  await expect(region).toContainText('微信扫码打开');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/poster.png` });

  const box = await boxOf(region);
  // Listening starts before the click, since a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await poster(page).getByRole('button', { name: '保存图片' }).click();
  // Told while the picture is still being read here: the toast does not wait for the test.
  const told = expect(toast(page)).toHaveText('保存成功', { timeout: 15_000 });
  const saved = await savedPng(page, download);
  await told;
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Bytes 1 to 3 of a PNG signature are the letters "PNG"; byte 0 is not a letter.
  expect(saved.png.subarray(1, 4).toString()).toBe('PNG');
  // The box is in CSS pixels: one 300 wide must give a picture 900 wide.
  expect(saved.width).toBe(Math.round(box.width * 3));
  expect(saved.height).toBe(Math.round(box.height * 3));
  expect(saved.decoded).toBe(INVITE_URL);

  await poster(page).getByRole('button', { name: '微信分享' }).click();
  await expect.poll(async () => (await wechatCalls(page, 'shareImage')).length).toBe(1);
  const [share] = await wechatCalls(page, 'shareImage');
  expect(share.args).toMatchObject({ scene: 'session' });
  // A successful share shows no toast. The check retries, so one left over from saving has time to
  // go.
  await expect(toast(page)).toHaveCount(0);
});

test('without an invite link the poster says "暂无邀请链接", and share and save say it too', async ({
  page,
}) => {
  const h = await loginCertified(page, { emptyLink: true });
  // The tile is not offered; the route still opens.
  await expect(page.getByTestId('mine-tiles').getByRole('button', { name: 'pq邀请' })).toHaveCount(0);
  await h.pushTo('/_invitation');
  await expect(poster(page).getByTestId('no-invite-link')).toHaveText('暂无邀请链接');
  await expect(poster(page).getByTestId('invitation-qr')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/poster-no-link.png` });
  for (const name of ['保存图片', '微信分享']) {
    await poster(page).getByRole('button', { name }).click();
    await expect(toast(page)).toHaveText('暂无邀请链接');
    // Both buttons give the same text; without this wait the second pass could succeed on the
    // first one's toast.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  }
  expect(await wechatCalls(page, 'shareImage')).toEqual([]);
});

test('a refusing gallery says "图片保存失败" and a failed capture "图片生成失败，请重试"; the overlay goes each time', async ({
  page,
}) => {
  const h = await loginCertified(page);
  await h.pushTo('/_invitation');
  await expect(poster(page).getByTestId('invitation-qr')).toBeVisible();
  await page.evaluate(() => {
    (window.__quillTest as unknown as { gallery: { refusing: boolean } }).gallery.refusing = true;
  });
  await poster(page).getByRole('button', { name: '保存图片' }).click();
  await expect(toast(page)).toHaveText('图片保存失败');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });

  // The capture draws on a canvas: make its encoding fail.
  await page.evaluate(() => {
    // Both encoders are replaced, so the capture fails whichever of them it uses.
    HTMLCanvasElement.prototype.toDataURL = () => {
      throw new Error('canvas refused');
    };
    HTMLCanvasElement.prototype.toBlob = () => {
      throw new Error('canvas refused');
    };
  });
  // The gallery is still refusing here, yet saving must report the failed capture, which comes
  // before the gallery.
  for (const name of ['保存图片', '微信分享']) {
    await poster(page).getByRole('button', { name }).click();
    await expect(toast(page)).toHaveText('图片生成失败，请重试');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  }
  expect(await wechatCalls(page, 'shareImage')).toEqual([]);
});
