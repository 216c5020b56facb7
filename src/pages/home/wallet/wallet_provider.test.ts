/*
 * Drives the wallet and withdrawal holders against a mocked server and checks what they post,
 * toast and keep. Tests steer the replies by editing the shared `store` or by putting a handler in
 * front of the usual ones, then read posted bodies and toasts from `seen`. The holders' requests
 * are mostly started without being awaited, so assertions poll with `vi.waitFor` until the state
 * or the post appears. Each test builds its own holder and disposes it at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http } from 'msw';
import { server } from '@mock/node';
import { resetStore, store } from '@mock/store';
import { appProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { WithdrawPageType } from '@/models/wallet/wallet_models';
import { recordPostsAndToasts, setUpHttpTests } from '@/network/http_test_support';
import { resetAppState } from '@/testing/reset_app_state';
import { idle } from '@/testing/pending_work';
import { WalletProvider } from './wallet_provider';
import { WithdrawProvider } from './withdraw_provider';

// Setup hooks run in the order they are registered, so the token and the distributor stub set
// further down come after these resets.
beforeEach(resetAppState);
// The holder starts loads of its own (counts, reloads after a change): each test waits for them
// before it ends.
afterEach(() => idle());
// The tests change the demo cards and accounts.
beforeEach(resetStore);
setUpHttpTests();

const JOURNAL = 'api/front/journalAccountDs/findJournalAccountDsByPage';
const WITHDRAW = 'api/front/withdrawDs/addWithdrawDs';
const seen = recordPostsAndToasts();

beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
  vi.spyOn(PQGlobal, 'isDistributor').mockReturnValue(true);
});

describe('the wallet holder', () => {
  // Tab 0 posts `type: null` and tab 2 posts `type: 1`, so a tab's index is not the value sent.
  // Switching the account changes `ownerKind` in the next request but adds no post itself: the
  // four bodies are tab 0, its second page, tab 2, and tab 2 again for the other account.
  it('asks the journal with "type" always present, page 1 on every change, then appends', async () => {
    const wallet = new WalletProvider();
    wallet.requestDetailData(0);
    await vi.waitFor(() => expect(wallet.journal.rows).toHaveLength(50));
    await wallet.journal.loadMore();
    wallet.requestDetailData(2);
    await vi.waitFor(() => expect(wallet.journal.rows.every((e) => e.amount!.toNumber() < 0)).toBe(true));
    wallet.switchTab(1);
    wallet.requestDetailData(2);
    await vi.waitFor(() => expect(seen.bodies[JOURNAL]).toHaveLength(4));
    expect(seen.bodies[JOURNAL]).toEqual([
      { ownerKind: 0, pageSize: 50, pageNo: 1, type: null },
      { ownerKind: 0, pageSize: 50, pageNo: 2, type: null },
      { ownerKind: 0, pageSize: 50, pageNo: 1, type: 1 },
      { ownerKind: 1, pageSize: 50, pageNo: 1, type: 1 },
    ]);
    expect([...wallet.recordsByMonth.keys()]).toEqual([]);
    wallet.dispose();
  });

  it('groups entries by month in the order of their first entry', async () => {
    const wallet = new WalletProvider();
    wallet.requestDetailData(0);
    await vi.waitFor(() => expect(wallet.journal.rows.length).toBeGreaterThan(0));
    // A Map iterates in insertion order, so comparing the key array checks the order of the months
    // as well as their names.
    expect([...wallet.recordsByMonth.keys()]).toEqual(['2026年12月', '2026年11月']);
    wallet.dispose();
  });

  it('loads both accounts at once; a null store-owner reply toasts and keeps the account', async () => {
    const wallet = new WalletProvider();
    wallet.requestAccount();
    await vi.waitFor(() => expect(wallet.merchantAccount).toBeDefined());
    await vi.waitFor(() => expect(wallet.account).toBeDefined());
    expect(wallet.account!.balanceAmount?.text).toBe('1280.5');
    const held = wallet.account;
    // Without the `ownerKind` 0 record the second request finds no store-owner account, while the
    // holder still has the first reply.
    store.walletAccounts = store.walletAccounts.filter((a) => a.ownerKind !== 0);
    wallet.requestAccount();
    await vi.waitFor(() => expect(seen.toasts).toContain('未查到您的账户信息'));
    // `toBe` compares identity: the very object from the first load must still be there, not an
    // equal copy.
    expect(wallet.account).toBe(held);
    wallet.dispose();
  });

  it('forgets everything when the session ends, and drops a reply that was on its way', async () => {
    const wallet = new WalletProvider();
    // The resolver waits 50 ms and returns undefined, which makes msw pass the request on to the
    // next matching handler. The account replies are thus real but late: the session ends before
    // them, and the 150 ms wait gives them time to arrive.
    server.use(
      http.get('*/api/front/accountDs/getDsAccountByOwnerKind/:kind', async () => void (await delay(50))),
    );
    wallet.requestAccount();
    wallet.requestDetailData(1);
    appProvider().clearSession();
    await delay(150);
    expect([wallet.account, wallet.merchantAccount, wallet.journal.rows.length, wallet.recordTab]).toEqual([
      undefined,
      undefined,
      0,
      0,
    ]);
    wallet.dispose();
  });
});

describe('the withdraw holder', () => {
  // Only status 20 appears with both values of `signed`, and there the sign decides between
  // `bindSuccess` and `complete`.
  it.each([
    [10, false, WithdrawPageType.binding],
    [15, false, WithdrawPageType.binding],
    [20, false, WithdrawPageType.bindSuccess],
    [20, true, WithdrawPageType.complete],
    [25, false, WithdrawPageType.toBind],
    [30, false, WithdrawPageType.bindFailed],
  ])('card status %s (signed %s) gives its page type', async (status, signed, type) => {
    Object.assign(store.walletCards[0], { status, signed });
    const provider = new WithdrawProvider();
    provider.requestAccount();
    await vi.waitFor(() => expect(provider.pageType).toBe(type));
    provider.dispose();
  });

  it('a failing sign query leaves the card at toBind with no sign', async () => {
    server.use(http.get('*/api/front/bankCard/signQuery/:id', () => new Response('x', { status: 500 })));
    const provider = new WithdrawProvider();
    provider.requestAccount();
    // The toast shows that the failure has been handled; the page type and the sign are read after
    // that.
    await vi.waitFor(() => expect(seen.toasts.length).toBeGreaterThan(0));
    expect([provider.pageType, provider.sign]).toEqual([WithdrawPageType.toBind, undefined]);
    provider.dispose();
  });

  it('sends one withdrawal per intent, the whole total as an exact JSON number', async () => {
    store.walletCards[0].signed = true;
    store.walletAccounts[0].withdrawAmount = '10.10';
    const provider = new WithdrawProvider();
    provider.requestAccount();
    await vi.waitFor(() => expect(provider.merchantAccount).toBeDefined());
    await vi.waitFor(() => expect(provider.account).toBeDefined());
    // The edited account gives 10.10, so the other 20.2 comes from elsewhere. Adding 10.1 and 20.2
    // as plain doubles gives 30.299999999999997, which this text and the posted number would
    // expose.
    expect(provider.total).toBe('30.3');
    // Both calls start before either has finished, so the second meets a withdrawal in progress:
    // it resolves to false and posts nothing.
    const [first, second] = await Promise.all([
      provider.withdraw(provider.allBody()),
      provider.withdraw(provider.allBody()),
    ]);
    expect([first, second]).toEqual([true, false]);
    await vi.waitFor(() => expect(seen.bodies[WITHDRAW]).toHaveLength(1));
    expect(seen.bodies[WITHDRAW][0]).toEqual({ ownerKind: 2, type: 0, applyAmount: 30.3 });
    expect(seen.toasts).toContain('提现申请提交成功');
    provider.dispose();
  });
});
