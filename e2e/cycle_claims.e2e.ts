/*
 * Checks claims on periodic goods, where the user claims delivery periods instead of pieces. The
 * way leads from the order detail through a type screen, which splits delivered from waiting
 * periods, to a form and then to the result screen shared with other claims. Besides the two
 * normal ways, the tests cover a group with no periods, failures of the period load and of the
 * claim itself, and a form opened without goods. Tests store the login token directly and read the
 * route stack to check where the user lands.
 */
import { expect, test, type Page } from '@playwright/test';
import { choose, picture, pickPhotos, watch } from './claim_steps';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, startApp } from './support';

const SHOTS = 'test-results/cycle_claims';
const UPLOAD = 'api/front/daemon/files/uploadFiles';
const ADD = 'api/front/dsaftersale/user/addAfterSale';
const OPTIONAL = 'api/front/dsorder/after/getPeriodOptionalAfterOrder';

/** Delivered periods 1 and 2, waiting 3 to 5, 12.9 a period. */
const CLAIM_PLAN = 'DS202612200108';
/** Its periods still to come hold none that waits. */
const NO_WAITING = 'DS202612200103';

type Hooks = Awaited<ReturnType<typeof startApp>>;

const toast = (page: Page) => page.getByRole('status');
const route = (page: Page, path: string) => page.locator(`[data-route-name^="${path}"]`).last();
const typeScreen = (page: Page) => route(page, '/cycleAfterSalesSelectPage');
const form = (page: Page) => route(page, '/cycleAfterSalesDetailPage');
const result = (page: Page) => route(page, '/toBeReceivedAfterSalesResultPage');

async function logIn(page: Page): Promise<Hooks> {
  const h = await startApp(page);
  await page.evaluate(async () => {
    // Stores the token before asking for the user, as that request relies on it.
    window.__quillTest!.PQGlobal!.savaToken('demo-token-certified');
    await window.__quillTest!.appProvider!().getUserInfo();
  });
  return h;
}

/** The order list, the periodic order's detail over it, then its "申请售后". */
async function openTypeScreen(page: Page, h: Hooks, orderSn = CLAIM_PLAN): Promise<void> {
  await h.pushTo('/_orderListPage?initIndex=0&orderSource=0');
  // Waits until the list is on the stack above the root before pushing the detail. The later
  // checks on going back need the list to lie below it.
  await expect.poll(h.stack).toHaveLength(2);
  await h.pushTo(`/_orderDetailPage?orderSn=${orderSn}`);
  const detail = route(page, '/_orderDetailPage');
  await detail.getByRole('button', { name: '申请售后' }).click();
  await expect(typeScreen(page).getByTestId('cycle-notice')).toBeVisible();
  await settled(page);
}

test.describe('a claim on periods of periodic goods', () => {
  test('delivered periods: the latest alone, two photos, one claim; back lands on the order list', async ({
    page,
  }) => {
    const h = await logIn(page);
    await openTypeScreen(page, h);
    // The type screen took the order detail's place.
    await expect
      .poll(h.stack)
      .toEqual([
        '/rootTab',
        '/_orderListPage?initIndex=0&orderSource=0',
        `/cycleAfterSalesSelectPage?orderSn=${CLAIM_PLAN}&subOrderSn=${CLAIM_PLAN}-1`,
      ]);
    await expect(typeScreen(page)).toContainText('晓梅母婴生活馆共计1件商品');
    // Given a string, `toHaveText` compares the whole text, so any change in the wording of the
    // notice fails here.
    await expect(typeScreen(page).getByTestId('cycle-notice')).toHaveText(
      '鲜奶售后说明：鲜奶为生鲜产品，请及时签收并开箱查检！1.如果存在问题请立刻发起售后；2.务必拍照存证、上传。如因个人原因造成的问题，不在售后范围内。',
    );
    await page.screenshot({ path: `${SHOTS}/type.png` });

    await typeScreen(page).getByText('已配送周期（退款）').click();
    await expect(form(page).getByRole('button', { name: '货物状态' })).toBeVisible();
    // Periods 1 and 2 are delivered, but only the latest, period 2, is offered for a claim.
    await expect(form(page)).toContainText('退款周期第2期');
    // The refund of the one period sent.
    await expect(form(page).getByTestId('claim-amount')).toContainText('¥12.90');
    await settled(page);
    await choose(form(page), page, '货物状态', '已收到货');
    await choose(form(page), page, '退款原因', '质量问题');
    await form(page).getByLabel('退款说明').fill('第二期漏送一瓶');
    await pickPhotos(form(page), page, [
      await picture(page, 'a.jpg', '#c33'),
      await picture(page, 'b.jpg', '#36c'),
    ]);
    await expect(form(page).getByTestId('claim-photo')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/form.png` });

    const uploads = watch(page, UPLOAD);
    const claims = watch(page, ADD);
    const submit = form(page).getByRole('button', { name: '提交' });
    // Two clicks without the usual wait for the button to be ready, so the second can land during
    // the first submit. The form must still send one upload and one claim.
    await submit.dispatchEvent('click');
    await submit.dispatchEvent('click');
    await expect(result(page).getByTestId('claim-details')).toContainText('退款周期：');
    expect(uploads).toHaveLength(1);
    expect(claims).toHaveLength(1);
    // This `watch` yields the bodies as plain strings, so an entry is parsed directly.
    const body = JSON.parse(claims[0]) as Record<string, unknown>;
    // `haveDelivered: 1` marks the delivered group, and `applyPeriods` holds the period numbers,
    // here just 2. `skuAmount` is 5 even though a single period is claimed, so it does not follow
    // the number of periods.
    expect(body).toMatchObject({
      orderSn: CLAIM_PLAN,
      subOrderSn: `${CLAIM_PLAN}-1`,
      reason: '质量问题',
      instruction: '第二期漏送一瓶',
      afterSaleType: '1',
      haveDelivered: 1,
      applyPeriods: [2],
      skuList: [{ skuId: 90401, skuAmount: 5 }],
      goodsReceived: 1,
    });
    expect(body.picUrls).toHaveLength(2);
    await expect(result(page).getByTestId('claim-details')).toContainText(/退款周期：\s*第2期/);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/result.png` });

    await result(page).getByRole('button', { name: '返回' }).click();
    // The type screen had replaced the order detail, and the form is gone after the claim, so
    // going back from the result lands on the order list.
    await expect.poll(h.stack).toEqual(['/rootTab', '/_orderListPage?initIndex=0&orderSource=0']);

    // The claimed period is no longer offered; the plan notes it.
    await h.pushTo(`/_distributionPlanPage?orderSn=${CLAIM_PLAN}`);
    await expect(
      route(page, '/_distributionPlanPage').getByTestId('cycle-item').filter({ hasText: '第2期' }),
    ).toContainText('售后中');
  });

  test('waiting periods 3 to 5 at 12.9 each: 第3 ~ 5期 and 38.7', async ({ page }) => {
    const h = await logIn(page);
    await openTypeScreen(page, h);
    await typeScreen(page).getByText('未配送周期（退款）').click();
    // Unlike the delivered group, the waiting one is claimed as a whole: periods 3, 4 and 5, shown
    // as a range. The amount is 3 × 12.9 = 38.7, displayed with two decimals.
    await expect(form(page)).toContainText('退款周期第3 ~ 5期');
    await expect(form(page).getByTestId('claim-amount')).toContainText('¥38.70');
    const claims = watch(page, ADD);
    // The checks of the form come first, in their order.
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请选择退款原因');
    await choose(form(page), page, '货物状态', '未收到货');
    await choose(form(page), page, '退款原因', '快递一直未收到');
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(result(page).getByTestId('claim-details')).toContainText('退款周期：');
    // The range is sent as single period numbers, not as its two ends. Without photos `picUrls` is
    // still sent, as an empty list.
    expect(JSON.parse(claims[0])).toMatchObject({ haveDelivered: 0, applyPeriods: [3, 4, 5], picUrls: [] });
    await expect(result(page)).toContainText('退款金额：￥38.70');
  });

  test('an empty group toasts and stays on the type screen', async ({ page }) => {
    const h = await logIn(page);
    // Opens the type screen directly on the root, without the order list and detail that
    // `openTypeScreen` goes through.
    await h.pushTo(`/cycleAfterSalesSelectPage?orderSn=${NO_WAITING}&subOrderSn=${NO_WAITING}-1`);
    await expect(typeScreen(page).getByTestId('cycle-notice')).toBeVisible();
    await typeScreen(page).getByText('未配送周期（退款）').click();
    await expect(toast(page)).toHaveText('您当前没有可申请售后的未配送周期');
    // Read once, without polling: the toast has already shown how the click ended, and the form
    // must not have been pushed.
    expect(await h.stack()).toEqual([
      '/rootTab',
      `/cycleAfterSalesSelectPage?orderSn=${NO_WAITING}&subOrderSn=${NO_WAITING}-1`,
    ]);
  });

  for (const mode of errorRoads) {
    test(`a failed period load on ${mode} shows the failure with a retry`, async ({ page }) => {
      // Installed before the app starts, so that its request timer runs on the fake clock.
      if (mode === 'timeout') await page.clock.install();
      const h = await logIn(page);
      await failEndpoint(page, OPTIONAL, mode);
      // Listens before the push, so a request sent straight away is not missed; it is awaited
      // before the clock is moved.
      const asked = page.waitForRequest((r) => r.url().includes(OPTIONAL));
      await h.pushTo(`/cycleAfterSalesSelectPage?orderSn=${CLAIM_PLAN}&subOrderSn=${CLAIM_PLAN}-1`);
      await asked;
      if (mode === 'timeout') await outwaitTimeOut(page);
      if (mode === '401') {
        // Looks for a stack entry that contains the login path, so a query after it does not
        // matter. No failure notice follows on this road, hence the early return.
        await expect.poll(h.stack).toContainEqual(expect.stringContaining('/login'));
        return;
      }
      await expect(typeScreen(page).getByTestId('claim-load-failure')).toBeVisible();
      await failEndpoint(page, OPTIONAL, undefined);
      await typeScreen(page).getByRole('button', { name: '重新加载' }).click();
      await expect(typeScreen(page).getByTestId('cycle-notice')).toBeVisible();
    });

    test(`a periodic claim refused on ${mode} keeps the form`, async ({ page }) => {
      if (mode === 'timeout') await page.clock.install();
      const h = await logIn(page);
      await h.pushTo(`/cycleAfterSalesSelectPage?orderSn=${CLAIM_PLAN}&subOrderSn=${CLAIM_PLAN}-1`);
      await typeScreen(page).getByText('未配送周期（退款）').click();
      await expect(form(page).getByRole('button', { name: '货物状态' })).toBeVisible();
      await settled(page);
      await choose(form(page), page, '货物状态', '未收到货');
      await choose(form(page), page, '退款原因', '快递一直未收到');
      // Switched on only once the form is filled, just before the submit, so the failure meets a
      // complete claim.
      await failEndpoint(page, ADD, mode);
      const asked = page.waitForRequest((r) => r.url().includes(ADD));
      await form(page).getByRole('button', { name: '提交' }).click();
      await asked;
      if (mode === 'timeout') await outwaitTimeOut(page);
      if (mode === '401') {
        await expect.poll(h.stack).toContainEqual(expect.stringContaining('/login'));
        return;
      }
      // On a timeout no toast is demanded; only the kept form is checked. The other roads that
      // reach this line must show one.
      if (mode !== 'timeout') await expect(toast(page)).toBeVisible();
      await expect(form(page)).toContainText('快递一直未收到');
      // The form must also be the top screen, not merely still present under another one.
      expect((await h.stack()).at(-1)).toContain('/cycleAfterSalesDetailPage');
    });
  }

  test('a form whose plan has no goods sends nothing', async ({ page }) => {
    const h = await logIn(page);
    const claims = watch(page, ADD);
    // Passes the values as route parameters instead of a query, with the lists as JSON text.
    // `distributionPlanData` names the store and the period price but no goods, which is the gap
    // under test.
    await h.pushTo('/cycleAfterSalesDetailPage', {
      params: {
        orderSn: CLAIM_PLAN,
        subOrderSn: `${CLAIM_PLAN}-1`,
        cycleList: '[{"seqNo":3,"status":0}]',
        price: '12.9',
        haveDelivered: '0',
        distributionPlanData:
          '{"subOrderSn":"DS202612200108-1","storeName":"晓梅母婴生活馆","periodPrice":12.9}',
      },
    });
    await expect(form(page).getByRole('button', { name: '货物状态' })).toBeVisible();
    // The form opens in spite of the gap and shows no goods row; the submit is where it is
    // stopped.
    await expect(form(page).getByTestId('order-goods-item')).toHaveCount(0);
    await settled(page);
    await form(page).getByRole('button', { name: '提交' }).click();
    // This message comes although neither status nor reason was chosen, so the check for goods
    // runs before the check for a reason.
    await expect(toast(page)).toHaveText('商品信息缺失，暂无法申请售后');
    expect(claims).toEqual([]);
  });
});
