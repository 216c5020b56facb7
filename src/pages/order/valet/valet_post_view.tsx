/*
 * Shows an order as a poster in a bottom sheet and turns that poster into a PNG to save or to send
 * through WeChat. The rendered poster node is published in a module-level holder while it is
 * mounted, and both buttons capture whatever that holder contains, so a capture needs the sheet to
 * be open. Saving reports its result by toast and leaves the sheet up, while sending closes the
 * sheet afterwards, whether or not the capture worked.
 */
import { useState, type ReactNode } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { domToPng } from 'modern-screenshot';
import { PQGlobal } from '@/common_config/pq_global';
import { CommonUtils } from '@/common_utils/common_utils';
import { moneyText } from '@/common_utils/num_util/money_text';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { ToastUtil } from '@/common_utils/toast_util';
import type { User } from '@/models/account/user';
import type { OrderInfo } from '@/models/order/order_info';
import { useRoute } from '@/toolkit/navigator';
import { Loading } from '@/widgets/loading/loading';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';
import avatarPlaceholder from '@/assets/images/avatar_unlogin.svg';
import closeIcon from '@/assets/images/icon_close_grey.svg';
import saveIcon from '@/assets/images/icon_save_black.svg';
import wxIcon from '@/assets/images/icon_share_wx.svg';
import './valet_order.css';

/** The capture boundary of the poster: the one poster on screen. */
export const posterKey: { current: HTMLElement | null } = { current: null };

/**
 * Shared by saving and sending, since both start with the same capture.
 */
export const CAPTURE_FAILED = '图片生成失败，请重试';
export const SAVE_FAILED = '图片保存失败';
/** Pixels per CSS pixel of the saved picture. */
export const POSTER_SCALE = 3;

function bytesOfDataUrl(url: string): Uint8Array {
  // Keeps what follows the first comma: "data:image/png;base64,AAEC" gives "AAEC". Without a comma
  // indexOf gives -1, so the slice starts at 0 and keeps the whole string.
  const base64 = url.slice(url.indexOf(',') + 1);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  // atob yields one character per byte with codes 0 to 255, so each code fits its array slot
  // unchanged.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The whole poster (not only its visible part) as PNG bytes at three times its size. */
export async function capPic(): Promise<Uint8Array> {
  const node = posterKey.current;
  // The holder is null until the poster mounts and again after it unmounts. Both callers catch
  // this error and show the capture toast.
  if (!node) throw new Error('poster not on screen');
  return bytesOfDataUrl(await domToPng(node, { scale: POSTER_SCALE }));
}

/** Saves the poster to the gallery; the sheet stays open and the overlay always goes. */
export async function _capturePng(): Promise<void> {
  Loading.show();
  try {
    let bytes: Uint8Array;
    // The inner try keeps a failed capture apart from a failed save, so each gets its own message.
    // Its return still passes through the outer finally.
    try {
      bytes = await capPic();
    } catch (error) {
      console.log(`poster capture: ${String(error)}`);
      ToastUtil.showToast(CAPTURE_FAILED);
      return;
    }
    // A falsy result and a thrown error both end in the same save failure toast, the latter
    // through the outer catch.
    ToastUtil.showToast((await CommonUtils.saveImage(bytes)) ? '保存成功' : SAVE_FAILED);
  } catch (error) {
    console.log(`poster save: ${String(error)}`);
    ToastUtil.showToast(SAVE_FAILED);
  } finally {
    Loading.dismiss();
  }
}

/** The poster sheet: who made the order, its first picture and the QR code of its share address. */
export function ValetPostView({ user, order }: { user: User | undefined; order: OrderInfo }): ReactNode {
  // The initializer runs on the first render only, so the picture stays fixed while the sheet
  // lives. An order without lines gives undefined, and the image is left out.
  const [picture] = useState(() => order.detailList?.[0]?.skuPic);
  const route = useRoute();
  const close = () => {
    // Pops only while this sheet is the top route, so a late call, such as one after a slow
    // capture, does not close another screen.
    if (route?.isCurrent) route.navigator?.pop();
  };
  const toFriend = async () => {
    let bytes: Uint8Array | undefined;
    try {
      bytes = await capPic();
    } catch (error) {
      console.log(`poster capture: ${String(error)}`);
      ToastUtil.showToast(CAPTURE_FAILED);
    }
    // The share is not awaited, so the sheet closes without waiting for it. After a failed capture
    // there are no bytes, and only the closing remains.
    if (bytes) void PQWechatUtil.shareImageToWX(bytes);
    close();
  };
  return (
    <div className="valet-post" data-testid="valet-post">
      <div className="valet-post__area">
        <button type="button" className="valet-post__close" aria-label="关闭" onClick={close}>
          <img src={closeIcon} alt="" width={24} height={24} />
        </button>
        <div className="valet-post__scroll">
          <div
            className="valet-post__poster"
            data-testid="valet-poster"
            ref={(node) => {
              // This inline ref is a new function on each render, so React runs the cleanup and
              // sets the node again each time. The comparison stops an older poster's cleanup from
              // clearing a node that a newer poster has already stored.
              posterKey.current = node;
              return () => {
                if (posterKey.current === node) posterKey.current = null;
              };
            }}
          >
            <div className="valet-post__head">
              <img
                className="valet-post__avatar"
                src={user?.avatarUrl || avatarPlaceholder}
                alt=""
                width={40}
                height={40}
              />
              <div className="pq-line-clamp valet-post__text">
                <span className="valet-post__name">{user?.username ?? ''}</span>
                帮你创建了一笔<span className="valet-red">¥{moneyText(order.totalPrice)}</span>
                元的订单，识别二维码查看
              </div>
            </div>
            {picture && <img className="valet-post__picture" src={picture} alt="" />}
            <div className="valet-post__qr">
              <QRCodeSVG value={order.shareUrl ?? ''} size={100} level="Q" marginSize={0} />
            </div>
          </div>
        </div>
      </div>
      <div className="valet-post__actions">
        <button type="button" className="valet-post__action" onClick={() => void _capturePng()}>
          <img src={saveIcon} alt="" width={36} height={36} />
          保存图片
        </button>
        <button type="button" className="valet-post__action" onClick={() => void toFriend()}>
          <img src={wxIcon} alt="" width={36} height={36} />
          微信好友
        </button>
      </div>
    </div>
  );
}

/** Opens the poster sheet over the share page, full screen on a 70 % black barrier. */
export function showValetPoster(order: OrderInfo): void {
  void showPqModalBottomSheet(() => <ValetPostView user={PQGlobal.currentUser} order={order} />, {
    showFullScreen: true,
    backgroundColor: 'transparent',
    barrierColor: 'rgba(0, 0, 0, 0.7)',
  });
}
