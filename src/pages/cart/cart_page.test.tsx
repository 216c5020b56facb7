/*
 * Runs the whole cart screen against the mock back end and checks folding, selecting all, edit
 * mode and clearing goods that cannot be bought. Each test mounts the page with a fresh provider,
 * taps a control and waits until the reloaded cart shows the result. A listener on the mock server
 * records the ids of delete requests, so a test can check what was sent as well as what is shown.
 * The expected values rest on the demo cart described at the setup below.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpHttpTests } from '@/network/http_test_support';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { ChangeNotifierProvider } from '@/toolkit/change_notifier';
import { orderProvider } from '@/pages/order/order_provider';
import { resetAppState } from '@/testing/reset_app_state';
import { idle } from '@/testing/pending_work';
import { server } from '@mock/node';
import { CartProvider } from './cart_provider';
import { CartPage } from './cart_page';

beforeEach(resetAppState);
// Every tap ends in a reload of the cart: each test waits for the last one.
afterEach(() => idle());
setUpHttpTests();

/** What the demo back end was asked to delete, request by request. */
let deleted: unknown[];
/**
 * Kept as a named constant because removing the listener later needs the very same function.
 */
const onRequest = ({ request }: { request: Request }) => {
  // The body of a request can be read once, so a clone is read here and the original stays usable
  // for the mock handler. The ids arrive asynchronously, which is why tests look at them after
  // waiting for the reloaded cart.
  if (request.url.includes('cart/batchDelete'))
    void request
      .clone()
      .json()
      .then((ids) => deleted.push(ids));
};

beforeEach(() => {
  // The certified store owner: three goods to buy (lines 5001-5004, 5004 not selected) and one goods
  // in each state that cannot be bought (lines 5005-5007).
  PQGlobal.token = 'Bearer demo-token-certified';
  deleted = [];
  server.events.on('request:start', onRequest);
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // A listener left behind would record the requests of the next test too, and each delete would
  // then appear twice.
  server.events.removeListener('request:start', onRequest);
  vi.restoreAllMocks();
});

const cells = () => screen.queryAllByTestId('cart-cell');
/**
 * Lines that cannot be bought have a tag and no check box, so the seven lines of the demo cart
 * yield four boxes, for 5001 to 5004 in that order.
 */
const lineBoxes = () =>
  screen.queryAllByTestId('cart-sku-cell').flatMap((line) => within(line).queryAllByRole('checkbox'));
const checked = (boxes: HTMLElement[]) => boxes.map((box) => box.getAttribute('aria-checked'));
const appBarButton = (name: string) => screen.getByRole('button', { name });
/**
 * Looked up inside the bottom bar, since its caption changes between checkout and delete.
 */
const mainButton = () => within(screen.getByTestId('cart-bottom')).getByRole('button');

async function mountCart() {
  // A holder of its own: the app-wide one, renewed field by field between tests, keeps reload
  // callbacks bound to the instance it was renewed from.
  render(
    <ChangeNotifierProvider holders={[new CartProvider()]}>
      <CartPage pushed />
    </ChangeNotifierProvider>,
  );
  // Three goods to buy and three that cannot be bought make six groups; tests may touch the page
  // only after these have loaded.
  await waitFor(() => expect(cells()).toHaveLength(6));
}

describe('the cart screen', () => {
  it('"折叠" hides the lines and shows each goods\' quantity on its picture, through reloads, until "展开"', async () => {
    await mountCart();
    fireEvent.click(appBarButton('折叠'));
    expect(appBarButton('展开')).toHaveClass('cart-page__toggle--red');
    expect(screen.queryAllByTestId('cart-sku-cell')).toHaveLength(0);
    // 5001 (2) + 5002 (1); 5003 (3); 5004 (1); then the goods that cannot be bought.
    expect(cells().map((cell) => within(cell).getByText(/件$/).textContent)).toEqual([
      '3件',
      '3件',
      '1件',
      '1件',
      '2件',
      '1件',
    ]);
    // A reload (after unselecting the first goods) keeps the cart collapsed.
    const firstGoods = within(cells()[0]).getByRole('checkbox');
    expect(firstGoods).toHaveAttribute('aria-checked', 'true');
    // The group counts as selected because both of its lines are, so this tap unselects 5001 and
    // 5002 together.
    fireEvent.click(firstGoods);
    // The groups are queried anew at each attempt, because the change shows up only after the
    // server has answered and the cart has been reloaded.
    await waitFor(() =>
      expect(within(cells()[0]).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false'),
    );
    expect(screen.queryAllByTestId('cart-sku-cell')).toHaveLength(0);

    fireEvent.click(appBarButton('展开'));
    expect(appBarButton('折叠')).not.toHaveClass('cart-page__toggle--red');
    expect(screen.queryAllByTestId('cart-sku-cell')).toHaveLength(7);
    expect(screen.queryByText(/^\d+件$/)).toBeNull();
  });

  it('"全选" selects every line to buy, and once all are selected unselects them all', async () => {
    await mountCart();
    const all = screen.getByRole('checkbox', { name: '全选' });
    // 5004 starts unselected, which keeps the select-all box off. The first tap therefore selects
    // the missing line, and the second, with all four on, clears them.
    expect(checked(lineBoxes())).toEqual(['true', 'true', 'true', 'false']);
    expect(all).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(all);
    await waitFor(() => expect(checked(lineBoxes())).toEqual(['true', 'true', 'true', 'true']));
    expect(screen.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    await waitFor(() => expect(checked(lineBoxes())).toEqual(['false', 'false', 'false', 'false']));
    expect(screen.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
  });

  it('edit mode: "删除" deletes the selected lines and checks nothing out; "完成" gives "结算" back', async () => {
    // The spy lets the real method run and merely records calls, which shows that neither deleting
    // nor an empty selection starts a checkout.
    const priced = vi.spyOn(orderProvider(), 'preCheckOut');
    await mountCart();
    expect(mainButton()).toHaveTextContent('结算');
    fireEvent.click(appBarButton('编辑'));
    expect(appBarButton('完成')).toHaveClass('cart-page__toggle--red');
    expect(mainButton()).toHaveTextContent('删除');

    fireEvent.click(mainButton());
    // Deleting 5001 and 5002 removes the first group and 5003 the second. The group of 5004 and
    // the three that cannot be bought remain, so six become four.
    await waitFor(() => expect(cells()).toHaveLength(4));
    // One request carries all the ids; separate deletes would show up as several inner arrays.
    expect(deleted).toEqual([[5001, 5002, 5003]]);
    // Edit mode outlives the reload.
    expect(mainButton()).toHaveTextContent('删除');
    expect(priced).not.toHaveBeenCalled();

    fireEvent.click(appBarButton('完成'));
    expect(appBarButton('编辑')).not.toHaveClass('cart-page__toggle--red');
    expect(mainButton()).toHaveTextContent('结算');
    // Nothing left selected: "结算" does nothing at all.
    fireEvent.click(mainButton());
    // The one buyable line left is 5004, which was never selected.
    expect(priced).not.toHaveBeenCalled();
  });

  it('"清空失效商品" deletes every line that cannot be bought; the goods to buy and their selection stay', async () => {
    await mountCart();
    expect(screen.getAllByText(/^(失效|下架|售罄)$/).map((tag) => tag.textContent)).toEqual([
      '下架',
      '失效',
      '售罄',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '清空失效商品' }));
    await waitFor(() => expect(cells()).toHaveLength(3));
    // The ids are those of the tagged lines, none of which has a check box, so this deletion does
    // not depend on the selection.
    expect(deleted).toEqual([[5005, 5006, 5007]]);
    expect(screen.queryByRole('button', { name: '清空失效商品' })).toBeNull();
    expect(screen.queryAllByText(/^(失效|下架|售罄)$/)).toHaveLength(0);
    // 5004 is still unselected after the reload, so clearing left the choice among the remaining
    // goods as it was.
    expect(checked(lineBoxes())).toEqual(['true', 'true', 'true', 'false']);
  });
});
