import type { ReactNode } from 'react';
import noneNetIcon from '@/assets/images/none_net_icon.svg';
import backIcon from '@/assets/images/icon_back_black.svg';
import { PQConfig } from '@/common_config/pq_config';
import { NavigatorUtil } from '@/routers/navigator_util';
import { appBarHeight, VELKAppBar } from '@/widgets/velk_app_bar';
import './pq_empty_page.css';

export interface PQEmptyViewProps {
  /** The message, such as "暂无数据". */
  text: string;
  /** The picture's address (an imported asset). */
  image?: string;
  /** Whether the picture shows above the message; default true. */
  showImage?: boolean;
}

/** A picture above a grey message, shown in place of a list or a page body with nothing to show. */
export function PQEmptyView({ text, image, showImage = true }: PQEmptyViewProps): ReactNode {
  return (
    <div className="pq-empty-view" style={{ width: PQConfig.screenWidth }} data-testid="pq-empty-view">
      {showImage && image !== undefined && (
        <img className="pq-empty-view__image" src={image} alt="" draggable={false} />
      )}
      <div className="pq-empty-view__text">{text}</div>
    </div>
  );
}

export interface PQEmptyPageProps {
  /** The app bar's title. */
  title?: string;
  text: string;
  image?: string;
  /** Without the bar there is no back button either, unless `backArrow`; default true. */
  showAppBar?: boolean;
  /** Without the bar: the bar's back button alone, where the bar would have it. */
  backArrow?: boolean;
  /** Height of the message block; default 300. */
  height?: number;
}

/** A whole screen saying there is nothing to show: a message block at the top of the body. */
export function PQEmptyPage({
  title,
  text,
  image,
  showAppBar = true,
  backArrow = false,
  height = 300,
}: PQEmptyPageProps): ReactNode {
  return (
    <div className="pq-empty-page" data-testid="pq-empty-page">
      {showAppBar && <VELKAppBar title={title} />}
      {!showAppBar && backArrow && <PQBackArrow />}
      <div className="pq-empty-page__body">
        <div
          className="pq-empty-page__block"
          style={{ width: Math.max(0, PQConfig.screenWidth - 40), height }}
          data-testid="pq-empty-page-block"
        >
          <PQEmptyView text={text} image={image} showImage />
        </div>
      </div>
    </div>
  );
}

/** The no-network block with its "刷新" button; the button does nothing without `onRefresh`. */
export function PQNoNetView({ onRefresh }: { onRefresh?: () => void }): ReactNode {
  const width = Math.max(0, PQConfig.screenWidth - 40);
  const height = Math.max(0, PQConfig.screenHeight - 56 - PQConfig.screenTopY);
  return (
    <div className="pq-no-net" style={{ width, height }} data-testid="pq-no-net-view">
      <img className="pq-no-net__image" src={noneNetIcon} alt="" width={200} height={200} draggable={false} />
      <div className="pq-no-net__gap" />
      <button type="button" className="pq-no-net__button" onClick={() => onRefresh?.()}>
        刷新
      </button>
    </div>
  );
}

/**
 * The app bar's back button on its own, laid over a page that has no bar, where the bar would have
 * it: a screen is never without a way out.
 */
export function PQBackArrow({ onBack }: { onBack?: () => void }): ReactNode {
  return (
    <div className="pq-back-arrow" style={{ height: appBarHeight }}>
      <button
        type="button"
        className="pq-back-arrow__button"
        aria-label="返回"
        data-testid="app-bar-back"
        onClick={() => (onBack ? onBack() : NavigatorUtil.pop())}
      >
        <img src={backIcon} alt="" draggable={false} />
      </button>
    </div>
  );
}

export interface PQFailureViewProps {
  /** What went wrong, as the server or the client said it; "加载失败" when empty. */
  message: string | undefined;
  /** Asks again; without it the view offers no button (nothing to ask again). */
  onRetry?: () => void;
  /** The view's handle in tests, where a feature's tests name it their own way; "pq-failure" else. */
  testId?: string;
}

/**
 * A load that failed, in place of what it would have shown: the message and "重新加载". Never the
 * empty state, which would tell the user there is nothing.
 */
export function PQFailureView({ message, onRetry, testId = 'pq-failure' }: PQFailureViewProps): ReactNode {
  return (
    <div className="pq-failure" role="alert" data-testid={testId}>
      <div className="pq-failure__text">{message || '加载失败'}</div>
      {onRetry && (
        <button type="button" className="pq-failure__retry" onClick={onRetry}>
          重新加载
        </button>
      )}
    </div>
  );
}

export interface PQFailurePageProps extends Omit<PQFailureViewProps, 'testId'> {
  /** The app bar's title. */
  title?: string;
  /** Without the bar the back button alone stays where the bar has it; default true. */
  showAppBar?: boolean;
}

/** A whole screen whose first load failed: its bar (or at least the bar's back button) and the failure. */
export function PQFailurePage({ title, showAppBar = true, message, onRetry }: PQFailurePageProps): ReactNode {
  return (
    <div className="pq-empty-page pq-failure-page" data-testid="pq-failure-page">
      {showAppBar ? <VELKAppBar title={title} /> : <PQBackArrow />}
      <div className="pq-empty-page__body pq-failure-page__body">
        <PQFailureView message={message} onRetry={onRetry} />
      </div>
    </div>
  );
}
