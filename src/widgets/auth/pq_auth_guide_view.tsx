import type { MouseEvent, ReactNode } from 'react';
import { NavigatorUtil } from '@/routers/navigator_util';
import { HomeRouter } from '@/routers/page_router/home_router';
import closeIcon from '@/assets/images/icon_close_transparent.svg';
import background from '@/assets/images/auth_bg.svg';
import './pq_auth_guide_view.css';

/** The pictures the guide is shown with. */
export const authGuideAssets = { closeIcon, background } as const;

export interface PQAuthGuideViewProps {
  closeIcon: string;
  background: string;
}

const benefits = [
  '1、认证成功可享受最大优惠下单，无囤货压力',
  '2.可申请公域销售的授权，经营渠道不受限',
  '3.认证成功可对利润进行提现',
  '4.为您提供成熟的服务体系',
];

/** A tap outside the guide's buttons only takes the keyboard focus away. */
const blurFocus = (event: MouseEvent) => {
  event.stopPropagation();
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/** The card telling a store owner what certification brings, leading to the certification form. */
export function PQAuthGuideView({ closeIcon, background }: PQAuthGuideViewProps): ReactNode {
  return (
    <div className="pq-auth-guide" onClick={blurFocus} data-testid="pq-auth-guide">
      <button
        type="button"
        className="pq-auth-guide__close"
        aria-label="关闭"
        onClick={() => NavigatorUtil.pop()}
      >
        <img src={closeIcon} alt="" draggable={false} />
      </button>
      <div className="pq-auth-guide__stack">
        <div className="pq-auth-guide__card" style={{ backgroundImage: `url("${background}")` }}>
          <div className="pq-auth-guide__title">认证将获得以下权益</div>
          {benefits.map((line) => (
            <div className="pq-auth-guide__line" key={line}>
              {line}
            </div>
          ))}
        </div>
        <button
          type="button"
          className="pq-auth-guide__go"
          onClick={() => {
            // The dialog goes first; the form then opens over the screen that was under it.
            NavigatorUtil.pop();
            HomeRouter.goStoreAuthPage();
          }}
        >
          立即认证
        </button>
      </div>
    </div>
  );
}
