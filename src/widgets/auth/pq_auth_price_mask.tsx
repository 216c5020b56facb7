import type { ReactNode } from 'react';
import { appProvider } from '@/app_provider';
import { useListenable } from '@/toolkit/change_notifier';
import './pq_auth_price_mask.css';

/** Trade prices are for certified stores: until the store is certified, a red hint stands in. */
export function PQAuthPriceMask({ children }: { children?: ReactNode }): ReactNode {
  const app = useListenable(appProvider());
  if (app.isAuthed) return <>{children}</>;
  return <span className="pq-auth-price-mask">认证后查看价格</span>;
}
