import { CommonUtils } from '@/common_utils/common_utils';
import type { PickedPhoto } from '@/platform/photos';

/** The size a picture is sent at: its sides divided by the down-sampling divisor, rounded up. */
export function uploadThumbnailSize(width: number, height: number): { width: number; height: number } {
  const divisor = CommonUtils.computeSize(width, height);
  return { width: Math.ceil(width / divisor), height: Math.ceil(height / divisor) };
}

/** The picture as the JPEG file to send, or undefined when its thumbnail cannot be made. */
export async function uploadFileOf(picture: PickedPhoto, quality: number): Promise<Blob | undefined> {
  const { originalWidth, originalHeight } = picture;
  if (!(originalWidth >= 1 && originalHeight >= 1)) return undefined;
  const size = uploadThumbnailSize(originalWidth, originalHeight);
  const bytes = await picture.thumbnail(size.width, size.height, quality);
  if (!bytes || bytes.length === 0) return undefined;
  return new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
}
