/*
 * Follows an agency record through the browser: a logged-in user fills in the form with photos,
 * the code page shows and saves its QR picture, and a merchant scans a code, proves the phone and
 * confirms. The merchant test starts from a seeded record, not from one the form test added, so
 * neither needs the other to run first. bodiesSentTo and repliesOf return arrays that listeners go
 * on filling, so they are called before the app starts and read after the steps that send
 * requests. The failure tests check that refusals, broken look-ups and bad route parameters send
 * nothing or keep the input.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, startApp } from './support';
import { savedPng } from './poster_png';

const SHOTS = 'test-results/agency';
/**
 * These paths are matched as parts of request URLs and also name the endpoint to failEndpoint.
 * LOAD is used with a record id appended to it.
 */
const ADD = 'api/front/distributorDs/addAgencyInfo';
const LOAD = 'api/front/push/pushClue/loadAgencyInfo';
const CONFIRM = 'api/front/distributorDs/agencyStoreDs';

// The scanner needs a camera, so the browser gets a fake video device and grants access without a
// prompt. Playwright accepts launchOptions only at the top level of a file, because they call for
// a browser of their own, so this block cannot move into a describe group.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const toast = (page: Page) => page.getByRole('status');
const form = (page: Page) => page.getByTestId('handle-invitation');
const codePage = (page: Page) => page.getByTestId('hand-invitation-code');
/**
 * The exact match matters because some hints contain others: the label for the licence number is
 * also the beginning of the label for its expiry date.
 */
const field = (scope: Locator, hint: string) => scope.getByLabel(hint, { exact: true });
const submit = (scope: Locator, title = '提交') => scope.getByRole('button', { name: title, exact: true });

/**
 * Waits for the toast to appear and then to leave. Without the second wait, the next check could
 * read the old toast, or find two at once.
 */
async function expectToast(page: Page, text: string) {
  await expect(toast(page)).toHaveText(text);
  await expect(toast(page)).toHaveCount(0, { timeout: 6000 });
}

/** The JSON bodies the app sent to one endpoint, oldest first. */
function bodiesSentTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  // Only requests made after this call are recorded. The method test keeps other requests to the
  // same path out, as they may carry no JSON body.
  page.on('request', (r: Request) => {
    if (r.url().includes(path) && r.method() === 'POST')
      bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** The JSON data of each reply of one endpoint, oldest first. */
function repliesOf(page: Page, path: string): unknown[] {
  const replies: unknown[] = [];
  // The body is read asynchronously, so a reply enters the array slightly after its response
  // arrives; callers therefore poll the length. A body that is not JSON is dropped by the second
  // handler instead of raising an unhandled rejection.
  page.on('response', (r) => {
    if (r.url().includes(path))
      void r.json().then(
        (body: { data: unknown }) => replies.push(body.data),
        () => undefined,
      );
  });
  return replies;
}

async function loginAs(page: Page, token: string) {
  // The function runs inside the page and cannot see the test's variables, so the token is passed
  // as an argument.
  await page.evaluate(async (t) => {
    const q = window.__quillTest!;
    q.PQGlobal!.savaToken(t);
    await q.appProvider!().getUserInfo();
  }, token);
  // A login as another user renews the tab shell: the old one leaves first.
  await settled(page);
}

/** A PNG drawn by the page's canvas, as a file for the photo picker. */
async function picture(page: Page, name: string, colour: string) {
  // A data URL holds its type, a comma and then the base64 text. Only the part after the comma
  // goes back to the test, where it is decoded into the file's bytes.
  const base64 = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = c;
    context.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/png').split(',')[1];
  }, colour);
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/** Taps `target`, answers the photo picker with the files, waits for their upload. */
async function pick(page: Page, target: Locator, files: { name: string }[]) {
  // Both waits are set up before the tap, since either event could otherwise pass before anyone
  // listens. The upload wait ends at the first matching response, so a caller that needs the
  // finished thumbnails still has to poll for them.
  const chooser = page.waitForEvent('filechooser');
  const upload = page.waitForResponse((r) => r.url().includes('/daemon/files/upload'));
  await target.click();
  await (await chooser).setFiles(files as never);
  await upload;
}

/**
 * Reads the URLs in document order, at once and without waiting, which is why the callers wrap it
 * in expect.poll.
 */
const shopPhotoUrls = (page: Page) =>
  form(page)
    .getByTestId('shop-photo')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-url')));

/**
 * The en-CA locale writes year-month-day with hyphens, as the form does. The zone is fixed so that
 * the machine's own does not matter: 20:00 UTC is 04:00 in Shanghai and already gives the next
 * day.
 */
const dayText = (d: Date) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(d);

test('the agency form: checks in order, the photos, the code page and another record from "重新编辑"', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const adds = bodiesSentTo(page, ADD);
  const added = repliesOf(page, ADD);
  const h = await startApp(page);
  await loginAs(page, 'demo-token-certified');
  await page.locator('.root-tab__title', { hasText: '我的' }).click();
  await page.getByTestId('mine-tiles').getByRole('button', { name: '代办分享' }).click();
  await expect.poll(h.stack).toEqual(['/rootTab', '/_handleInvitation']);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/form-empty.png` });

  const f = form(page);
  // Each submit is stopped by the first rule still broken, so the form is filled just far enough
  // to reach the next one: no phone, a phone of three digits, an identity number of ten, a missing
  // expiry date, a missing area, then the photos.
  await submit(f).click();
  await expectToast(page, '手机号码不能为空');
  await field(f, '请输入手机号').fill('138');
  await submit(f).click();
  await expectToast(page, '请输入正确的手机号');
  await field(f, '请输入手机号').fill('13544445555');
  await field(f, '请输入店铺名').fill('阿福水果店');
  await field(f, '登记人姓名').fill('王阿福');
  await field(f, '登记人身份证').fill('1101051949');
  await submit(f).click();
  await expectToast(page, '请输入正确的身份证号');
  await field(f, '登记人身份证').fill('11010519491231002X');
  await field(f, '营业执照').fill('91330108MA2HXXXX1K');
  await submit(f).click();
  await expectToast(page, '营业执照有效期不能为空');

  // "长期" and a date clear each other.
  const longTerm = f.getByRole('button', { name: '长期' });
  await longTerm.click();
  await expect(longTerm).toHaveAttribute('aria-pressed', 'true');
  await field(f, '营业执照有效期截止时间').click();
  await page.getByTestId('wheel-date-picker').getByRole('button', { name: '确定' }).click();
  // The picker was confirmed without turning a wheel, so the day it starts on, today, is what
  // lands in the field.
  await expect(field(f, '营业执照有效期截止时间')).toHaveValue(dayText(new Date()));
  await expect(longTerm).toHaveAttribute('aria-pressed', 'false');

  await field(f, '详细地址').fill('江南大道100号');
  await submit(f).click();
  await expectToast(page, '请先选择省市区');
  await field(f, '请选省、市、区').click();
  const sheet = page.getByTestId('address-select');
  await sheet.getByText('浙江省').click();
  await sheet.getByText('杭州市').click();
  await sheet.getByText('滨江区').click();
  await expect(field(f, '请选省、市、区')).toHaveValue('浙江省杭州市滨江区');
  await submit(f).click();
  await expectToast(page, '请先上传身份证人像面');

  // The order of these three picks matters: uploads are numbered as they come, so front, back and
  // licence become 1, 2 and 3 in the body checked later, and the shop photos start at 4.
  await pick(page, f.getByRole('button', { name: '点击添加人像面' }), [
    await picture(page, 'front.png', '#c33'),
  ]);
  await pick(page, f.getByRole('button', { name: '点击添加国徽面' }), [
    await picture(page, 'back.png', '#3c3'),
  ]);
  await pick(page, f.getByRole('button', { name: '点击添加营业执照' }), [
    await picture(page, 'lic.png', '#33c'),
  ]);
  await submit(f).click();
  await expectToast(page, '至少上传一张门店实景图');

  // Uploads 4 and 5, then 6: each batch goes in front, in reverse reply order.
  const add = f.getByRole('button', { name: '添加门店实景图' });
  await pick(page, add, [await picture(page, 'a.png', '#999'), await picture(page, 'b.png', '#666')]);
  await expect.poll(() => shopPhotoUrls(page)).toEqual(['/demo/uploads/5.jpg', '/demo/uploads/4.jpg']);
  await pick(page, add, [await picture(page, 'c.png', '#333')]);
  const photos = ['/demo/uploads/6.jpg', '/demo/uploads/5.jpg', '/demo/uploads/4.jpg'];
  await expect.poll(() => shopPhotoUrls(page)).toEqual(photos);
  // Three photos are the limit. The add button is gone at that point, and a tap on a photo only
  // tells the user to delete one first.
  await expect(add).toHaveCount(0);
  await f.getByRole('button', { name: '门店实景图1', exact: true }).click();
  await expectToast(page, '最多添加三张图片，请先删除不需要的图片');
  // Deleting one brings the add button back; the picker then allows one more.
  await f.getByRole('button', { name: '删除门店实景图1' }).click();
  await expect.poll(() => shopPhotoUrls(page)).toEqual(photos.slice(1));
  await pick(page, add, [await picture(page, 'd.png', '#a60')]);
  // Deleting the first photo left 5 and 4. The new upload gets the next number, 7, and goes in
  // front, so replacing the first entry gives the expected 7, 5, 4.
  photos[0] = '/demo/uploads/7.jpg';
  await expect.poll(() => shopPhotoUrls(page)).toEqual(photos);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/form-filled.png`, fullPage: true });

  await submit(f).click();
  await expect(codePage(page)).toBeVisible();
  expect(adds).toHaveLength(1);
  // Comparing the key list as an array fixes the order of the fields as well as their names, and
  // shows that no id is sent.
  expect(Object.keys(adds[0])).toEqual([
    'phone',
    'email',
    'shopName',
    'idcardName',
    'idcardNumber',
    'idcardFrontUrl',
    'idcardBackUrl',
    'country',
    'provinceName',
    'cityName',
    'districtName',
    'districtId',
    'address',
    'businessLicense',
    'operatingPeriod',
    'businessLicenseUrl',
    'data',
  ]);
  expect(adds[0]).toMatchObject({
    email: '',
    districtId: '330108',
    operatingPeriod: dayText(new Date()),
    idcardFrontUrl: '/demo/uploads/1.jpg',
    idcardBackUrl: '/demo/uploads/2.jpg',
    businessLicenseUrl: '/demo/uploads/3.jpg',
    data: { shopImgUrls: photos },
  });
  // The code page can be visible before the listener has finished reading the reply, so the id is
  // taken only once it has arrived.
  await expect.poll(() => added.length).toBe(1);
  const firstId = added[0] as number;
  const stack = await h.stack();
  // Two entries mean that the code page replaced the form instead of being stacked on it.
  expect(stack).toHaveLength(2);
  // The route's name ends in a space, which is why the pattern has one before the question mark.
  expect(stack[1]).toMatch(/^\/_handInvitationCodePage \?agencyInfo=/);

  const region = codePage(page).getByTestId('agency-code-region');
  await expect(region).toHaveAttribute('data-qr-text', `https://h5.example.com/daiban/check?id=${firstId}`);
  await expect(codePage(page)).toContainText('此二维码包含个人信息');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/code.png` });
  const box = (await region.boundingBox())!;
  // The download is awaited from before the tap, so a quick save cannot slip past.
  const download = page.waitForEvent('download');
  await codePage(page).getByRole('button', { name: '保存图片' }).click();
  // Told while the picture is still being read here: the toast does not wait for the test.
  const told = expect(toast(page)).toHaveText('保存成功', { timeout: 15_000 });
  const saved = await savedPng(page, download);
  await told;
  // The picture is saved at three pixels for each CSS pixel: a region 300 wide gives a file 900
  // wide. Decoding the file then proves that the saved code carries the same link as the one on
  // screen.
  expect(saved.width).toBe(Math.round(box.width * 3));
  expect(saved.decoded).toBe(`https://h5.example.com/daiban/check?id=${firstId}`);

  // "重新编辑": the form, filled with the record, in place of the code page.
  await submit(codePage(page), '重新编辑').click();
  await expect(form(page)).toBeVisible();
  // The form takes the second place in the stack again, this time with the record as its
  // parameter. This route's name has no space at its end.
  expect((await h.stack())[1]).toMatch(/^\/_handleInvitation\?agencyInfo=/);
  await expect(field(form(page), '请输入手机号')).toHaveValue('13544445555');
  await expect(field(form(page), '请选省、市、区')).toHaveValue('浙江省杭州市滨江区');
  await expect.poll(() => shopPhotoUrls(page)).toEqual(photos);
  // Several quick taps send one record.
  await submit(form(page)).click({ clickCount: 3 });
  await expect(codePage(page)).toBeVisible();
  await expect.poll(() => added.length).toBe(2);
  expect(adds).toHaveLength(2);
  // Without an id the edited record is added as a new one, and the server answers with a different
  // id. The earlier code still points to the first record.
  expect(adds[1]).not.toHaveProperty('id');
  const secondId = added[1] as number;
  expect(secondId).not.toBe(firstId);
  await expect(codePage(page).getByTestId('agency-code-region')).toHaveAttribute(
    'data-qr-text',
    `https://h5.example.com/daiban/check?id=${secondId}`,
  );
  expect(await h.stack()).toHaveLength(2);
});

test('the merchant scans the code, proves the phone, confirms, and the store waits in the approvals', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const confirms = bodiesSentTo(page, CONFIRM);
  const h = await startApp(page);
  await loginAs(page, 'demo-token-certified');
  // The code page of 林晓梅's seeded record.
  await h.pushWithRecord('/_handInvitationCodePage ', '{"id":31846}');
  const text = await codePage(page).getByTestId('agency-code-region').getAttribute('data-qr-text');
  expect(text).toBe('https://h5.example.com/daiban/check?id=31846');

  // The merchant has no login, so the session ends before the scan, and the screens left from the
  // code page are closed down to the root.
  await page.evaluate(() => window.__quillTest!.PQGlobal!.logout());
  await h.popUntil('/rootTab');
  await expect.poll(h.stack).toEqual(['/rootTab']);
  await settled(page);
  await page.locator('.root-tab__title', { hasText: '首页' }).click();
  await page.getByRole('button', { name: '扫一扫' }).click();
  // The scanner has to be open before it can be fed. The text then enters through the test hook,
  // in place of a code read from the fake camera.
  await expect(page.locator('.qr-scanner-video')).toHaveCount(1);
  await settled(page);
  await page.evaluate(
    (t) => (window.__quillTest as unknown as { qrScan: { feed(t: string): boolean } }).qrScan.feed(t),
    text!,
  );
  // The id in the scanned link becomes the parameter of the phone check, and the scanner itself is
  // no longer in the stack.
  await expect.poll(h.stack).toEqual(['/rootTab', '/_handleInvitationPhoneVerify ?id=31846']);

  const verify = page.getByTestId('phone-verify');
  await expect(field(verify, '请输入手机号')).toHaveValue('13511112222');
  await expect(verify).toContainText('您首次登入pq禾嘉汇');
  // Nothing of the record but the phone.
  for (const hidden of ['小满便利店', '李小满', '3419', '文三路'])
    await expect(verify).not.toContainText(hidden);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/verify.png` });
  await submit(verify, '登入').click();
  await expectToast(page, '请先输入验证码');
  await verify.getByRole('button', { name: '发送验证码' }).click();
  // Only the text is checked here; the next steps need not wait for this toast to leave.
  await expect(toast(page)).toHaveText('验证码发送成功');
  // A wrong code comes first and must keep the merchant on this screen. The code accepted
  // afterwards equals the last six digits of the record's phone.
  await field(verify, '请输入验证码').fill('000000');
  await submit(verify, '登入').click();
  await expectToast(page, '验证码错误');
  await field(verify, '请输入验证码').fill('112222');
  await submit(verify, '登入').click();

  const confirm = page.getByTestId('info-confirm');
  await expect(confirm).toBeVisible();
  const stack = await h.stack();
  expect(stack).toHaveLength(2);
  // The confirmation replaces the phone check, so the stack stays at two entries.
  expect(stack[1]).toMatch(/^\/_handleInvitationInfoConfirm \?agencyInfo=/);
  await expect(confirm).toContainText('绑定手机:13511112222');
  await expect(confirm).toContainText('推介人:林晓梅');
  await expect(confirm).toContainText('登记人身份证:****3419');
  await expect(confirm).toContainText('经营期限:长期');
  // The screen shows the identity number as four stars and its last four digits; the full number
  // must not appear anywhere in it.
  await expect(confirm).not.toContainText('330106198805123419');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/confirm.png`, fullPage: true });
  await submit(confirm).click();
  await expectToast(page, '请先勾选同意用户政策和隐私协议');
  await confirm.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
  await submit(confirm).click();
  await expect(toast(page)).toHaveText('注册成功');
  await expect.poll(h.stack).toEqual(['/rootTab']);
  expect(confirms).toHaveLength(1);
  // The checked code travels with the confirmation as its last key, after the nested photo data.
  // The body also keeps the distributor id of the seeded record.
  expect(Object.keys(confirms[0]).slice(-2)).toEqual(['data', 'code']);
  expect(confirms[0]).toMatchObject({ code: '112222', operatingPeriod: '长期', dsDistributorId: 25 });
  // Back does not return to the confirmation.
  await h.androidBack();
  await expect.poll(h.stack).toEqual(['/rootTab']);

  // Log in as 1001: the new store waits first in "店铺审批" under "待审批".
  await loginAs(page, 'demo-token-certified');
  await page.locator('.root-tab__title', { hasText: '我的' }).click();
  await page.getByTestId('mine-tiles').getByRole('button', { name: '店铺审批' }).click();
  const approvals = page.getByTestId('approve-page');
  // The element's text runs the count and the tab's label together: 13 stores waiting.
  await expect(approvals.getByTestId('approve-tab-0')).toHaveText('13待审批');
  await expect(approvals.getByTestId('approve-cell').first()).toContainText('小满便利店发起人:李小满');
  await expect(approvals.getByTestId('approve-cell').first()).toContainText('待审批');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/approvals.png` });
});

test.describe('failures of the agency roads', () => {
  test('a confirmation without a checked code is refused by the screen and by the server', async ({
    page,
  }) => {
    const confirms = bodiesSentTo(page, CONFIRM);
    const h = await startApp(page);
    // The wait is set up before the route is pushed. The captured request later supplies the
    // record, the URL and the headers for the direct call.
    const load = page.waitForRequest((r) => r.url().includes(`${LOAD}/31846`));
    await h.pushTo('/_handleInvitationPhoneVerify ', { params: { id: '31846' } });
    const loaded = await load;
    await expect(field(page.getByTestId('phone-verify'), '请输入手机号')).toHaveValue('13511112222');
    // Opened by hand with the record, without the phone check.
    const record = (await (await loaded.response())!.json()) as { data: Record<string, unknown> };
    await h.pushWithRecord('/_handleInvitationInfoConfirm ', JSON.stringify(record.data));
    const confirm = page.getByTestId('info-confirm');
    await confirm.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
    await submit(confirm).click();
    await expectToast(page, '请先完成手机号验证');
    // The screen refuses by itself, so no confirmation request may have gone out.
    expect(confirms).toEqual([]);

    // The same body sent straight to the server, with a made-up code.
    const r = record.data;
    // The call reuses the address and headers of the app's own request, with only the path
    // swapped, so a refusal comes from the server and not from the screen.
    const reply = await page.evaluate(
      async ({ url, headers, body }) => {
        const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
        return (await response.json()) as { code: number; message: string };
      },
      {
        url: loaded.url().replace(`${LOAD}/31846`, CONFIRM),
        headers: { ...loaded.headers(), 'Content-Type': 'application/json' },
        body: {
          email: r.email,
          shopName: r.shopName,
          idcardName: r.idcardName,
          idcardNumber: r.idcardNumber,
          idcardFrontUrl: r.idcardFrontUrl,
          idcardBackUrl: r.idcardBackUrl,
          country: '中国',
          provinceName: r.provinceName,
          cityName: r.cityName,
          districtName: r.districtName,
          districtId: String(r.districtId),
          address: r.address,
          dsDistributorId: r.dsDistributorId,
          phone: r.phone,
          businessLicense: r.businessLicense,
          operatingPeriod: r.operatingPeriod,
          businessLicenseUrl: r.businessLicenseUrl,
          data: { shopImgUrls: r.shopImgUrls },
          code: '112222',
        },
      },
    );
    // The merchant test is let in with this same code. Here no check came before it, and the reply
    // is a refusal with code 0.
    expect(reply).toMatchObject({ code: 0, message: '请先完成手机号验证' });
  });

  test('a failed record look-up leaves the phone check empty and "登入" does nothing', async ({ page }) => {
    const checks = bodiesSentTo(page, 'api/front/user/checkPhoneCode');
    const h = await startApp(page);
    // The failure names the path together with this record's id, so it has to be set before the
    // route is pushed and the look-up is sent.
    await failEndpoint(page, `${LOAD}/31846`, 'fail');
    await h.pushTo('/_handleInvitationPhoneVerify ', { params: { id: '31846' } });
    const verify = page.getByTestId('phone-verify');
    await expectToast(page, '操作失败，请稍后再试');
    await expect(field(verify, '请输入手机号')).toHaveCount(0);
    await submit(verify, '登入').click();
    // The tap should cause nothing, so the test gives it 800 ms before asserting that neither a
    // toast nor a code check followed.
    await page.waitForTimeout(800);
    await expect(toast(page)).toHaveCount(0);
    expect(checks).toEqual([]);
  });

  for (const mode of errorRoads) {
    test(`adding a record on ${mode} keeps the input`, async ({ page }) => {
      // The clock has to be installed before the app starts, or the request's time limit would run
      // on real timers.
      if (mode === 'timeout') await page.clock.install();
      const h = await startApp(page);
      await loginAs(page, 'demo-token-certified');
      // A seeded record prefills every field and photo.
      const record =
        '{"id":31846,"phone":"13511112222","shopName":"小满便利店","idcardName":"李小满",' +
        '"idcardNumber":"330106198805123419","businessLicense":"9133","operatingPeriod":"长期",' +
        '"email":"","provinceName":"浙江省","cityName":"杭州市","districtName":"西湖区","districtId":330106,' +
        '"address":"文三路90号","idcardFrontUrl":"/demo/img/goods-3.png","idcardBackUrl":"/demo/img/goods-4.png",' +
        '"businessLicenseUrl":"/demo/img/goods-5.png","shopImgUrls":["/demo/img/goods-6.png"]}';
      await h.pushWithRecord('/_handleInvitation', record);
      await failEndpoint(page, ADD, mode);
      await submit(form(page)).click();
      if (mode === 'timeout') {
        await page.waitForTimeout(700);
        await outwaitTimeOut(page);
      }
      // After a 401 the login screen is on top of the stack, so the checks on the form and its
      // toast do not apply.
      if (mode === '401') {
        await expect.poll(async () => (await h.stack()).at(-1)).toContain('/login');
        return;
      }
      await expect(toast(page)).toBeVisible();
      await expect(field(form(page), '请输入店铺名')).toHaveValue('小满便利店');
      await expect(form(page).getByTestId('shop-photo')).toHaveCount(1);
      // An overlay left behind would block the retry below.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // The switch back: the same form is sent and its code page opens.
      await failEndpoint(page, ADD, undefined);
      await expect(toast(page)).toHaveCount(0, { timeout: 6000 });
      await submit(form(page)).click();
      // With the clock installed, the test moves the page's time on by 700 ms itself, so that
      // timers set by this tap can fire.
      if (mode === 'timeout') await page.clock.runFor(700);
      await expect(codePage(page)).toBeVisible();
    });
  }

  test('bad parameters of the agency routes show the way-back page', async ({ page }) => {
    const h = await startApp(page);
    // Each case breaks its parameter in another way: an id with a letter in it, no record at all,
    // JSON that is an array, JSON cut short, and a bare number in place of an object. The spaces
    // at the end of some names belong to the routes.
    const cases: [string, Record<string, string>][] = [
      ['/_handleInvitationPhoneVerify ', { id: '5x' }],
      ['/_handInvitationCodePage ', {}],
      ['/_handInvitationCodePage ', { agencyInfo: '[1]' }],
      ['/_handleInvitation', { agencyInfo: '{"id":' }],
      ['/_handleInvitationInfoConfirm ', { agencyInfo: '7' }],
      // A record written into the query is not taken: records travel in memory.
      ['/_handInvitationCodePage ', { agencyInfo: '{"id":31846,"idcardNumber":"330106198805123419"}' }],
    ];
    for (const [path, params] of cases) {
      await h.pushTo(path, { params });
      // The attribute is matched by its beginning, which one route name can share with others.
      // This works because each case returns to the root before the next is pushed.
      const wayBack = page.locator(`[data-route-name^="${path}"]`).getByTestId('route-param-error');
      // The second argument labels the assertion, so a failure inside the loop tells which route
      // and parameters caused it.
      await expect(wayBack, `${path} ${JSON.stringify(params)}`).toHaveText(/页面参数错误/);
      await settled(page);
      await wayBack.getByRole('button', { name: '返回', exact: true }).click();
      await expect.poll(h.stack).toEqual(['/rootTab']);
      await settled(page);
    }
  });
});
