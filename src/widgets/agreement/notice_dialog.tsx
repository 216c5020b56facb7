import { createElement, type ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { NavigatorUtil } from '@/routers/navigator_util';
import { showDialog } from '@/toolkit/navigator';
import type { NoticeDetail } from '@/pages/home/notice_detail';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import './agreement.css';

/** 70 % black behind the notice. */
export const NOTICE_BARRIER_COLOR = 'rgba(0, 0, 0, 0.7)';
/** The notice's share of the screen width. */
const NOTICE_WIDTH_RATIO = 0.75;

/** The notice's size on screen: 75 % of the screen wide, as tall as the picture's proportions make it. */
export function noticeSize(
  screenWidth: number,
  pictureWidth: number,
  pictureHeight: number,
): { width: number; height: number } {
  const width = screenWidth * NOTICE_WIDTH_RATIO;
  const height = pictureWidth > 0 ? (width * pictureHeight) / pictureWidth : 0;
  return { width, height: Number.isFinite(height) ? height : 0 };
}

/** Loads a picture; resolves with its size in pixels, or none when it cannot be fetched. */
export type PictureLoader = (url: string) => Promise<{ width: number; height: number } | undefined>;

const loadPicture: PictureLoader = (url) =>
  new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(undefined);
    image.src = url;
  });

function NoticePicture(props: { url: string; width: number; height: number }): ReactNode {
  return (
    <div
      className="pq-notice"
      data-testid="notice-picture"
      style={{ width: props.width, height: props.height }}
      onClick={() => NavigatorUtil.pop()}
    >
      <PQNetworkImage url={props.url} width={props.width} height={props.height} fit="cover" />
    </div>
  );
}

/**
 * Shows the notice of the day as a picture over the screen, once its picture has arrived; a tap
 * on the picture or the barrier closes it. A notice not to be shown, without a picture, or whose
 * picture cannot be fetched shows nothing. Returns at once.
 */
export function showNoticeDialog(notice: NoticeDetail, load: PictureLoader = loadPicture): void {
  const url = notice.imgUrl;
  if (notice.isShow !== 1 || !url) return;
  void load(url).then((picture) => {
    if (!picture) return;
    const { width, height } = noticeSize(PQConfig.screenWidth, picture.width, picture.height);
    if (!(height > 0)) return;
    void showDialog(() => createElement(NoticePicture, { url, width, height }), {
      barrierColor: NOTICE_BARRIER_COLOR,
    });
  });
}
