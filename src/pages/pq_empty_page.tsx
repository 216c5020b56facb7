import type { ReactNode } from 'react';
import noneNetIcon from '@/assets/images/none_net_icon.svg';
import { PQConfig } from '@/common_config/pq_config';
import { VELKAppBar } from '@/widgets/velk_app_bar';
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
  /** Without the bar there is no back button either; default true. */
  showAppBar?: boolean;
  /** Height of the message block; default 300. */
  height?: number;
}

/** A whole screen saying there is nothing to show: a message block at the top of the body. */
export function PQEmptyPage({
  title,
  text,
  image,
  showAppBar = true,
  height = 300,
}: PQEmptyPageProps): ReactNode {
  return (
    <div className="pq-empty-page" data-testid="pq-empty-page">
      {showAppBar && <VELKAppBar title={title} />}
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
