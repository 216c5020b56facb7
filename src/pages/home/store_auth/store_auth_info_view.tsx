/*
 * Draws a card with the state of the store's certification and opens it as a dialog. The card
 * takes the store record from the app provider and derives from its status the heading, the last
 * line of the body and the button. The button closes the dialog and, after a refusal, goes on to
 * the certification form.
 */
import type { ReactNode } from 'react';
import { appProvider } from '@/app_provider';
import { PQConfig } from '@/common_config/pq_config';
import { NavigatorUtil } from '@/routers/navigator_util';
import { HomeRouter } from '@/routers/page_router/home_router';
import { useListenable } from '@/toolkit/change_notifier';
import { showDialog } from '@/toolkit/navigator';
import './store_auth_info_view.css';

/**
 * `red` adds a modifier class to the row; the reason for a refusal uses it.
 */
function Row({ label, value, red = false }: { label: string; value: string; red?: boolean }): ReactNode {
  return (
    <div className={red ? 'store-auth-info__row store-auth-info__row--red' : 'store-auth-info__row'}>
      <span className="store-auth-info__label">{label}</span>
      <span className="store-auth-info__value">{value}</span>
    </div>
  );
}

/** How the store's certification stands: under review, or refused with the reason. */
export function StoreAuthInfoView(): ReactNode {
  // Subscribes to the app provider, so a store record refreshed while the card is open redraws it.
  const app = useListenable(appProvider());
  const store = app.storeInfo;
  const status = store?.certificationStatus;
  const refused = status === 3;
  const reviewing = status === 1 || status === 6;
  // With an empty list the lookup of the last entry, index -1, gives undefined and the reason
  // shows as an empty text.
  const approval = store?.approval ?? [];
  const onButton = () => {
    // Closes the card before the form opens; the other way round, the pop would hit the newly
    // opened form.
    NavigatorUtil.pop();
    if (refused) HomeRouter.goStoreAuthPage();
  };
  return (
    <div
      className="store-auth-info"
      style={{ width: PQConfig.screenWidth - 50 }}
      data-testid="store-auth-info"
    >
      <div className="store-auth-info__head">{reviewing ? '资料审核中' : '认证失败'}</div>
      <div className="store-auth-info__body">
        {/* Without a store record every value reads "--". */}
        <Row label="店铺名称" value={store ? (store.name ?? '--') : '--'} />
        <Row
          label="店铺地址"
          value={store ? (store.provinceName ?? '') + (store.cityName ?? '') + (store.address ?? '') : '--'}
        />
        <Row label="登记人" value={store ? (store.idcardName ?? '') : '--'} />
        {refused ? (
          <Row label="被拒原因" value={approval[approval.length - 1]?.reason ?? ''} red />
        ) : (
          <div className="store-auth-info__note">预计1-3个工作日内完成审核。</div>
        )}
      </div>
      <button type="button" className="store-auth-info__button" onClick={onButton}>
        {refused ? '重新提交资料' : '知道了'}
      </button>
    </div>
  );
}

/** The card as a dialog, as the home screen's certification strip shows it. */
export function showStoreAuthInfo(): Promise<unknown> {
  // The card reads the store itself, so callers pass nothing in.
  return showDialog(() => <StoreAuthInfoView />);
}
