import type { ReactNode } from 'react';
import { appProvider } from '@/app_provider';
import { useListenableSelect } from '@/toolkit/change_notifier';
import './pq_auth_price_mask.css';

/**
 * Trade prices are for certified stores: until the store is certified, a red hint stands in. A
 * list shows one mask per price, so each follows only the certification, not every notify of the
 * app-wide holder.
 */
export function PQAuthPriceMask({ children }: { children?: ReactNode }): ReactNode {
  const [isAuthed] = useListenableSelect(appProvider(), (app) => [app.isAuthed]);
  if (isAuthed) return <>{children}</>;
  return <span className="pq-auth-price-mask">认证后查看价格</span>;
}
