import { domToPng } from 'modern-screenshot';
import { CommonUtils } from '@/common_utils/common_utils';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { ToastUtil } from '@/common_utils/toast_util';
import { Loading } from '@/widgets/loading/loading';

export const CAPTURE_FAILED = '图片生成失败，请重试';
export const SAVE_FAILED = '图片保存失败';
/** Pixels per CSS pixel of the captured picture. */
export const POSTER_SCALE = 3;

function bytesOfDataUrl(url: string): Uint8Array {
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The captured region as PNG bytes at three times its size. */
export async function capPic(region: HTMLElement | null): Promise<Uint8Array> {
  if (!region) throw new Error('the captured region is not on screen');
  return bytesOfDataUrl(await domToPng(region, { scale: POSTER_SCALE }));
}

/** Sends the region as a picture to a WeChat chat; a missing WeChat shows nothing. */
export async function sharePoster(region: HTMLElement | null): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await capPic(region);
  } catch (error) {
    console.log(`poster capture: ${String(error)}`);
    ToastUtil.showToast(CAPTURE_FAILED);
    return;
  }
  await PQWechatUtil.shareImageToWX(bytes);
}

/** Saves the region to the gallery under the loading overlay, which always goes again. */
export async function savePoster(region: HTMLElement | null): Promise<void> {
  Loading.show();
  try {
    let bytes: Uint8Array;
    try {
      bytes = await capPic(region);
    } catch (error) {
      console.log(`poster capture: ${String(error)}`);
      ToastUtil.showToast(CAPTURE_FAILED);
      return;
    }
    ToastUtil.showToast((await CommonUtils.saveImage(bytes)) ? '保存成功' : SAVE_FAILED);
  } catch (error) {
    console.log(`poster save: ${String(error)}`);
    ToastUtil.showToast(SAVE_FAILED);
  } finally {
    Loading.dismiss();
  }
}
