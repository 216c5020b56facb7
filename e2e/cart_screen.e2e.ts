import { expect, test, type Page, type Request } from '@playwright/test';
import { scrolled, settled, startApp } from './support';

const DELETE = 'api/front/dsorder/cart/batchDelete';
const PRE_CHECKOUT = 'api/front/dsorder/cart/preCheckout';

const cart = (page: Page) => page.getByTestId('cart-page');
const cells = (page: Page) => cart(page).getByTestId('cart-cell');
const mainButton = (page: Page) => cart(page).getByTestId('cart-bottom').getByRole('button');

/** The JSON bodies the app sent to one endpoint, oldest first. */
function bodiesSentTo(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith(path)) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** The certified store owner on the cart tab, whose cart holds lines of every state. */
async function openCertifiedCart(page: Page) {
  const h = await startApp(page);
  await page.evaluate(async () => {
    window.__quillTest!.PQGlobal!.savaToken('demo-token-certified');
    await window.__quillTest!.appProvider!().getUserInfo();
  });
  await page.locator('.root-tab__title', { hasText: '采购单' }).click();
  await expect(cells(page)).toHaveCount(6);
  await settled(page);
  return h;
}

test('lines that cannot be bought show their state and no stepper, and their goods no check box', async ({
  page,
}) => {
  await openCertifiedCart(page);
  // The goods to buy first (their lines 5001-5004), then the bar, then one goods per state.
  const groups: { tags: string[]; lines: number }[] = [
    { tags: [], lines: 2 },
    { tags: [], lines: 1 },
    { tags: [], lines: 1 },
    { tags: ['下架'], lines: 1 },
    { tags: ['失效'], lines: 1 },
    { tags: ['售罄'], lines: 1 },
  ];
  for (const [index, { tags, lines }] of groups.entries()) {
    const cell = cells(page).nth(index);
    const invalid = tags.length > 0;
    await expect(cell.getByTestId('cart-sku-cell')).toHaveCount(lines);
    await expect(cell.locator('.cart-sku-cell__tag')).toHaveText(tags);
    // A goods to buy: its own box and one per line; one that cannot be bought: none at all.
    await expect(cell.getByRole('checkbox')).toHaveCount(invalid ? 0 : 1 + lines);
    await expect(cell.getByTestId('cart-number-change')).toHaveCount(invalid ? 0 : lines);
  }
  await cells(page).last().scrollIntoViewIfNeeded();
  await scrolled(page);
  await page.screenshot({ path: 'test-results/cart_screen/invalid-lines.png' });
});

test('edit mode: "删除" deletes the selected lines and never checks out; "完成" gives "结算" back', async ({
  page,
}) => {
  const deletes = bodiesSentTo(page, DELETE);
  const pricings = bodiesSentTo(page, PRE_CHECKOUT);
  const h = await openCertifiedCart(page);
  const bar = cart(page).locator('.velk-app-bar');
  await bar.getByRole('button', { name: '编辑' }).click();
  await expect(bar.getByRole('button', { name: '完成' })).toBeVisible();
  await expect(mainButton(page)).toHaveText('删除');
  await page.screenshot({ path: 'test-results/cart_screen/edit-mode.png' });

  await mainButton(page).click();
  // The three selected lines of the goods to buy go; the unselected one and the invalid stay.
  await expect.poll(() => deletes).toEqual([[5001, 5002, 5003]]);
  await expect(cells(page)).toHaveCount(4);
  await expect(cart(page).getByTestId('cart-total')).toHaveText('总计： ¥0.00');
  expect(pricings).toEqual([]);
  expect(await h.stack()).toEqual(['/rootTab']);

  await bar.getByRole('button', { name: '完成' }).click();
  await expect(bar.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(mainButton(page)).toHaveText('结算');
});

test('"清空失效商品" deletes every line that cannot be bought, and its bar goes with them', async ({
  page,
}) => {
  const deletes = bodiesSentTo(page, DELETE);
  await openCertifiedCart(page);
  await cart(page).getByRole('button', { name: '清空失效商品' }).click();
  await expect.poll(() => deletes).toEqual([[5005, 5006, 5007]]);
  await expect(cells(page)).toHaveCount(3);
  await expect(cart(page).locator('.cart-sku-cell__tag')).toHaveCount(0);
  await expect(cart(page).getByRole('button', { name: '清空失效商品' })).toHaveCount(0);
});

test('the goods pictures show the moment they arrive, none faded in', async ({ page }) => {
  // A fade gives every arriving picture a compositor layer of its own for its length, and each
  // one that arrives while the list scrolls then repaints the whole list.
  await page.addInitScript(() => {
    const started: string[] = [];
    (window as unknown as { __pictureMotions: string[] }).__pictureMotions = started;
    for (const type of ['transitionrun', 'animationstart'])
      document.addEventListener(
        type,
        (event) => {
          const target = event.target;
          if (target instanceof Element && target.closest('.pq-network-image'))
            started.push(`${type} ${target.className}`);
        },
        true,
      );
  });
  await openCertifiedCart(page);
  const pictures = cells(page).locator('.pq-network-image');
  await expect(pictures).toHaveCount(6);
  await expect(pictures.locator('img.pq-network-image__picture')).toHaveCount(6);
  await expect
    .poll(() => pictures.evaluateAll((all) => all.map((p) => p.getAttribute('data-state'))))
    .toEqual(Array(6).fill('loaded'));
  await expect(pictures.locator('img.pq-network-image__picture').first()).toHaveCSS('opacity', '1');
  expect(
    await page.evaluate(() => (window as unknown as { __pictureMotions: string[] }).__pictureMotions),
  ).toEqual([]);
});
