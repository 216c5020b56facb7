/*
 * Builds the service screen, from which the user reaches the feedback forms, the online chat, the
 * telephone hotline and the help pages. It keeps no state of its own: login state and hotline
 * number are read at each render, and the help rows come from HELP_TOPICS. Each tap hands over to
 * a router, the native channel or the dial dialog.
 */
import type { ReactNode } from 'react';
import arrowRight from '@/assets/images/arrow_right_grey.svg';
import { EnvConfig } from '@/common_config/env_config';
import { PQGlobal } from '@/common_config/pq_global';
import { PQMethodChannel } from '@/common_utils/pq_method_channel';
import { ToastUtil } from '@/common_utils/toast_util';
import { urlLauncherLayer } from '@/platform/url_launcher';
import { AppRouter } from '@/routers/page_router/app_router';
import { MineRouter } from '@/routers/page_router/mine_router';
import { useListenable } from '@/toolkit/change_notifier';
import { appProvider } from '@/app_provider';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import callIcon from './images/icon_call_online.svg';
import onlineIcon from './images/icon_online_icon.svg';
import { HELP_TOPICS, helpTopicAddress, hotlineDigits } from './help_topics';
import './hotline.css';

/**
 * Without content the middle span is still rendered, only empty, so rows with and without a
 * description have the same structure. The help topics use it without one.
 */
function Cell({ title, onTap, content }: { title: string; onTap: () => void; content?: string }): ReactNode {
  return (
    <button type="button" className="hotline-cell" onClick={onTap}>
      <span className="hotline-cell__title">{title}</span>
      <span className="hotline-cell__content">{content ?? ''}</span>
      <img src={arrowRight} alt="" width={14} height={14} />
    </button>
  );
}

/** Dials the service hotline after asking. */
export function askToDial(display: string): void {
  // The dialog shows the number as written, while the link gets only digits and plus signs:
  // "400-000-0000" becomes tel:4000000000. The launch sits in the dialog's callback, so opening
  // the dialog does not dial by itself.
  ToastUtil.showModalDialog(`是否拨打客服热线？\n${display}`, () => {
    void urlLauncherLayer.get().launch(`tel:${hotlineDigits(display)}`);
  });
}

/** "客服热线": the feedback forms, the chat, the hotline and the help topics. */
export function HotLinePage(): ReactNode {
  // Signing in or out shows at the next build.
  useListenable(appProvider());
  // A plain read that subscribes to nothing; it stays current because the listener above causes
  // the new render. Signed out, the two feedback rows are left out, while the chat tile remains
  // and checks the login when tapped.
  const loggedIn = PQGlobal.isLogin;
  // The same text is shown on the tile and passed to askToDial, so the number the user sees is the
  // one dialled.
  const hotline = EnvConfig.serviceHotline;
  return (
    <div className="pq-page hotline-page" data-testid="hotline-page">
      <VELKAppBar title="客服热线" />
      <div className="pq-page__body hotline-page__body">
        {loggedIn && (
          <>
            <Cell
              title="投诉反馈"
              content="有什么不满意的,匿名反馈"
              onTap={() => MineRouter.goFeedbackPage()}
            />
            <Cell title="平台建议" content="您有什么宝贵的建议" onTap={() => MineRouter.goSuggestPage()} />
          </>
        )}
        <div className="hotline-tiles" data-testid="hotline-tiles">
          <button
            type="button"
            className="hotline-tile"
            // The chat is opened for the signed-in user; without one the app asks to sign in.
            onClick={() => PQGlobal.checkLoginAction(() => PQMethodChannel.openQiMo())}
          >
            <img src={onlineIcon} alt="" width={36} height={36} />
            <span className="hotline-tile__title">在线客服</span>
            <span className="hotline-tile__text">(09:00-18:00)</span>
          </button>
          <span className="hotline-tiles__line" />
          <button type="button" className="hotline-tile" onClick={() => askToDial(hotline)}>
            <img src={callIcon} alt="" width={36} height={36} />
            <span className="hotline-tile__title">客服热线</span>
            <span className="hotline-tile__text">{hotline}</span>
          </button>
        </div>
        <div className="hotline-heading">
          <span className="hotline-heading__bar" />
          问题分类
        </div>
        {HELP_TOPICS.map((topic) => (
          <Cell
            key={topic.key}
            title={topic.title}
            onTap={() => AppRouter.goWebViewPage(topic.title, helpTopicAddress(topic))}
          />
        ))}
      </div>
    </div>
  );
}
