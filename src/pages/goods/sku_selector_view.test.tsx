/*
 * Drives the SKU selector as a user would, by clicking steppers, chips and the confirm button, and
 * reads the rows and the summary back. Goods come from the mock back end by id, so each test picks
 * the goods whose stock, minimum or kind it needs. The view is rendered directly in the first
 * group; the second calls showGoodsSelector with the sheet widget mocked, to watch when the
 * request goes out. Toast texts are collected in an array that is emptied before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { answerAt, setUpHttpTests } from '@/network/http_test_support';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { UrlPath } from '@/network/url_path';
import { setFailure } from '@mock/switches';
import { SkuSelectorProvider } from './sku_selector_provider';
import { showGoodsSelector, SkuSelectorView } from './sku_selector_view';
import { server } from '@mock/node';

// The sheet itself is the navigator's; here it keeps what it would build, to build it when asked.
const sheet = vi.hoisted(() => ({ builds: [] as (() => unknown)[] }));
// Vitest lifts this call above the imports, which is why the shared sheet object comes from
// vi.hoisted. The returned promise never settles, so showGoodsSelector stays at its await and does
// not dispose of the provider while the test renders the kept build.
vi.mock('@/widgets/pq_top_sheet', () => ({
  showPQModalTopSheet: (build: () => unknown) => {
    sheet.builds.push(build);
    return new Promise(() => undefined);
  },
}));
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

setUpHttpTests();

let toasts: string[];
beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
  toasts = [];
  // Records the text instead of showing it, so tests can assert the exact messages in order.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Hands over a provider that has asked for nothing yet, so the view itself starts the load once it
 * is mounted. The goods are not there on return: callers wait for a row or a text first.
 */
async function open(spuId: number, onValetSubmit?: () => void) {
  const provider = new SkuSelectorProvider();
  render(<SkuSelectorView provider={provider} spuId={spuId} onValetSubmit={onValetSubmit} />);
  return provider;
}

/**
 * Throws while no row is rendered, which lets vi.waitFor try again. Once rows exist, an unknown
 * spec gives undefined despite the assertion, and the next query on it fails.
 */
const row = (spec: string) =>
  screen.getAllByTestId('sku-row').find((r) => r.textContent?.includes(`规格：${spec}`))!;
const summary = () => screen.getByTestId('sku-summary').textContent;

describe('SkuSelectorView', () => {
  it('starts a minimum-buy row with its chip, and a minus below the minimum brings the chip back', async () => {
    await open(901);
    const big = await vi.waitFor(() => row('5L×4桶 整箱'));
    // The chip stores the whole minimum of 5 in one tap and gives way to the stepper.
    fireEvent.click(within(big).getByRole('button', { name: '+5件起购' }));
    expect(within(big).getByTestId('cart-number-value')).toHaveTextContent('5');
    fireEvent.click(within(big).getByLabelText('增加'));
    expect(within(big).getByTestId('cart-number-value')).toHaveTextContent('6');
    // Six pieces at 99.00 make 594.00.
    expect(summary()).toBe('共6件  ¥594.00');
    fireEvent.click(within(big).getByLabelText('减少'));
    // The first minus goes from 6 to 5, which is still allowed; this one reports 4, below the
    // minimum, so 0 is stored and the chip returns.
    fireEvent.click(within(big).getByLabelText('减少'));
    expect(within(big).getByRole('button', { name: '+5件起购' })).toBeInTheDocument();
    expect(summary()).toBe('共0件  ¥0.00');
    expect(screen.getByTestId('sku-confirm')).toHaveAttribute('aria-disabled', 'true');
    expect(within(row('限购装 380ml×24瓶')).getByText(/限购7件/)).toBeInTheDocument();
    expect(within(row('550ml×12瓶')).queryByText(/限购/)).toBeNull();
  });

  it('counts with the guide price and reads "代客下单" for an order placed for a customer', async () => {
    // Passing a callback is what turns the order into one for a customer; what it does is of no
    // interest here.
    await open(901, () => undefined);
    const one = await vi.waitFor(() => row('550ml×12瓶'));
    expect(one).toHaveTextContent('¥15.00');
    fireEvent.click(within(one).getByLabelText('增加'));
    expect(summary()).toBe('共1件  ¥15.00');
    expect(screen.getByTestId('sku-confirm')).toHaveTextContent('代客下单');
  });

  it('periodic goods with nothing in stock: the goods name, no price, no order, a hint on the stepper', async () => {
    await open(905);
    await vi.waitFor(() => screen.getByText('认养一头牛 周期购 250ml×10盒'));
    expect(screen.getByRole('button', { name: '每期10盒' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByTestId('sku-confirm')).toHaveTextContent('创建订单');
    expect(screen.getByTestId('sku-confirm')).toHaveAttribute('aria-disabled', 'true');
    // With no SKU chosen, a step shows the hint and stores nothing, so the summary stays at zero.
    fireEvent.click(screen.getByLabelText('增加'));
    expect(toasts).toEqual(['请先选择规格']);
    expect(summary()).toBe('共0件  ¥0.00');
  });

  it('periodic goods: the last SKU in stock is chosen, and only its quantity counts', async () => {
    const provider = await open(902);
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: '450ml 每期2瓶' })).toHaveAttribute('aria-pressed', 'true'),
    );
    fireEvent.click(screen.getByLabelText('增加'));
    fireEvent.click(screen.getByRole('button', { name: '950ml 每期2瓶' }));
    // The first plus was stored under the id of the 450ml SKU. The newly chosen one has no
    // quantity of its own yet, so nothing counts.
    expect(summary()).toBe('共0件  ¥0.00');
    fireEvent.click(screen.getByLabelText('增加'));
    expect(summary()).toBe('共1件  ¥39.90');
    expect(provider.buyNowItem()).toEqual({ spuId: 902, skuId: 90201, skuAmount: 1 });
  });

  it('says so when the goods has no SKU, and offers "重新加载" after a failed load', async () => {
    // The load succeeds with an empty SKU map, which is different from a failed load: the sheet
    // shows its goods with a notice and no retry.
    answerAt('get', `${UrlPath.spuPropDetail}/7`, () =>
      HttpResponse.json({ code: 1, message: 'ok', data: { id: 7, name: '无规格', skus: {} } }),
    );
    await open(7);
    await vi.waitFor(() => screen.getByText('暂无可选规格'));
    expect(screen.getByTestId('sku-confirm')).toHaveAttribute('aria-disabled', 'true');
  });

  it('keeps the spinner with "重新加载" after a failure, and loads on the retry', async () => {
    setFailure(`${UrlPath.spuPropDetail}/901`, '500');
    await open(901);
    const retry = await vi.waitFor(() => screen.getByRole('button', { name: '重新加载' }));
    expect(toasts).toEqual(['服务器出错了...[500]']);
    setFailure(`${UrlPath.spuPropDetail}/901`, undefined);
    // The async act lets the state changes started by the click be applied before the rows are
    // waited for.
    await act(async () => fireEvent.click(retry));
    await vi.waitFor(() => screen.getAllByTestId('sku-row'));
  });
});

describe('opening the selector', () => {
  it('asks for the goods as it opens, before the sheet is built, and only once', async () => {
    const asked: string[] = [];
    const onRequest = ({ request }: { request: Request }) => {
      if (request.url.includes(UrlPath.spuPropDetail)) asked.push(request.url);
    };
    server.events.on('request:start', onRequest);
    try {
      sheet.builds = [];
      // Not awaited: with the mocked sheet this promise never settles.
      void showGoodsSelector(901);
      await expect.poll(() => asked).toHaveLength(1);
      await expect.poll(() => sheet.builds).toHaveLength(1);
      // Rendering the build mounts the panel, which finds that its provider has already asked for
      // 901. The count below proves that no second request goes out.
      render(<>{sheet.builds[0]() as React.ReactNode}</>);
      expect((await screen.findAllByTestId('sku-row')).length).toBeGreaterThan(0);
      expect(asked).toHaveLength(1);
    } finally {
      server.events.removeListener('request:start', onRequest);
    }
  });
});
