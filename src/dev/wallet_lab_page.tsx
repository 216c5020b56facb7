import type { ReactNode } from 'react';
import { setDemoCardStatus, settleDemoWithdrawal } from '@mock/handlers/wallet_handlers';
import { store } from '@mock/store';
import { appProvider } from '@/app_provider';
import { HomeRouter } from '@/routers/page_router/home_router';

/** The pending withdrawal the demo settles: the newest still under review. */
function newestPending(userId: string): number | undefined {
  return store.withdrawals.find((w) => w.userId === userId && (w.status === 10 || w.status === 20))?.id;
}

/**
 * Opens the wallet as the home tab's "我的账户" will, and moves the demo back end's card and
 * withdrawals along as the platform's staff would.
 */
export function WalletLabPage(): ReactNode {
  const userId = () => appProvider().userInfo?.id?.toString() ?? '';
  return (
    <div data-testid="wallet-lab" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button type="button" onClick={() => HomeRouter.goWalletPage()}>
        我的账户
      </button>
      <div>
        银行卡审核：
        {[15, 20, 25, 30].map((status) => (
          <button key={status} type="button" onClick={() => setDemoCardStatus(userId(), status)}>
            卡状态{status}
          </button>
        ))}
      </div>
      <div>
        结算最新提现：
        {([30, 40, 50] as const).map((status) => (
          <button
            key={status}
            type="button"
            onClick={() => {
              const id = newestPending(userId());
              if (id !== undefined) settleDemoWithdrawal(id, status);
            }}
          >
            结算{status}
          </button>
        ))}
      </div>
    </div>
  );
}
