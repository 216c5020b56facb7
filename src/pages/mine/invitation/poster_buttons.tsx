/*
 * Draws the share and save buttons that both invitation screens place under their picture; it
 * holds no state and leaves the capture, the messages and the handling of failures to the
 * callbacks it is given.
 */
import type { ReactNode } from 'react';
import iconWechatShare from '@/assets/images/icon_valet_wechat.svg';
import iconCode from '@/assets/images/ikcon_valet_code.svg';

/** The row "微信分享" and "保存图片" under a poster. */
export function PosterButtons({ onShare, onSave }: { onShare: () => void; onSave: () => void }): ReactNode {
  return (
    <div className="invitation__buttons">
      <button type="button" className="invitation__button" onClick={onShare}>
        <img src={iconWechatShare} alt="" width={20} height={20} />
        微信分享
      </button>
      <button type="button" className="invitation__button" onClick={onSave}>
        <img src={iconCode} alt="" width={20} height={20} />
        保存图片
      </button>
    </div>
  );
}
