// The rows the claim screens share: choice rows, the claim types, the amount and explanation rows,
// the photo grid and the submit bar. The periodic claim builds its form from the same pieces.
import type { ReactNode } from 'react';
import arrowRight from '@/assets/images/arrow_right_grey.svg';
import addPicture from '@/assets/images/icon_add_pic.svg';
import { PQConfig } from '@/common_config/pq_config';
import { moneyText } from '@/common_utils/num_util/money_text';
import type { PickedPhoto } from '@/platform/photos';
import type { OrderGoodsInfo } from '@/models/order/order_goods_info';
import type { EdgeInsets } from '@/widgets/extended_widget';
import { usePhotoThumbnail } from '@/widgets/photo_thumbnail';
import { OrderGoodsItem } from '@/pages/order/widgets/order_goods_item';
import { OrderButton, OrderButtonStyle } from '@/pages/order/widgets/order_button';
import './claim.css';

export interface AfterSalesSelectWidgetProps {
  title: string;
  /** The chosen option; an empty text shows "请选择". */
  value: string;
  /** Space above the row, separating it from the row before. */
  marginTop?: number;
  /** None: the row shows no arrow and ignores taps. */
  onTap?: () => void;
}

/** A labelled choice row of a claim form: the title, the chosen value and an arrow when it opens something. */
export function AfterSalesSelectWidget({
  title,
  value,
  marginTop = 0,
  onTap,
}: AfterSalesSelectWidgetProps): ReactNode {
  return (
    <div
      className="after-sales-select"
      style={{ marginTop }}
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? title : undefined}
      data-testid="after-sales-select"
      onClick={onTap}
    >
      <span className="after-sales-select__title">{title}</span>
      <span
        className={
          value === ''
            ? 'after-sales-select__value after-sales-select__value--hint'
            : 'after-sales-select__value'
        }
      >
        {value === '' ? '请选择' : value}
      </span>
      {onTap ? (
        <img className="after-sales-select__arrow" src={arrowRight} alt="" width={24} height={24} />
      ) : (
        <span className="after-sales-select__arrow" data-testid="after-sales-select-no-arrow" />
      )}
    </div>
  );
}

/** One claim type: its title over its explanation, the whole row a tap target. */
export function TypeSelectWidget({
  title,
  explanation,
  onTap,
}: {
  title: string;
  explanation: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="type-select" onClick={onTap} data-testid="type-select">
      <span className="type-select__texts">
        <span className="type-select__title">{title}</span>
        <span className="type-select__explanation">{explanation}</span>
      </span>
      <img src={arrowRight} alt="" width={24} height={24} />
    </button>
  );
}

/** The head over a claim's goods: the parcel (or shop) name and "共计N件商品". */
export function ClaimGoodsHead({
  name,
  amount,
  indent = 8,
}: {
  name: string | undefined;
  amount: number | undefined;
  /** Space before the name: the forms leave 8, the type screen none. */
  indent?: number;
}): ReactNode {
  return (
    <div className="claim-goods-head">
      <span className="claim-goods-head__name" style={{ paddingLeft: indent }}>
        {name ?? ''}
      </span>
      <span className="claim-goods-head__count">{`共计${amount ?? ''}件商品`}</span>
    </div>
  );
}

/** The claimed lines, price and quantity shown; each 12, 12, 6, 6 inside unless told otherwise. */
export function ClaimGoodsLines({
  lines,
  margin = { left: 12, top: 12, right: 6, bottom: 6 },
}: {
  lines: readonly OrderGoodsInfo[] | undefined;
  margin?: EdgeInsets;
}): ReactNode {
  return (lines ?? []).map((line, i) => (
    <OrderGoodsItem key={`${line.skuId ?? ''}-${i}`} skuInfo={line} showPrice showCount margin={margin} />
  ));
}

/** A grey band between the blocks of a claim screen. */
export function ClaimBand({ height = 4 }: { height?: number }): ReactNode {
  return <div className="claim-band" style={{ height }} />;
}

/** "退款金额：" and the claim amount as the previous step gave it. */
export function ClaimAmountRow({ price }: { price: string }): ReactNode {
  return (
    <div className="claim-amount" data-testid="claim-amount">
      <span>退款金额：</span>
      <span className="claim-amount__price">{`¥${moneyText(price)}`}</span>
      <span className="claim-amount__freight">含邮费¥0.00</span>
    </div>
  );
}

/** "退款说明：" with its one-line field. */
export function ClaimInstructionRow({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <label className="claim-instruction">
      <span>退款说明：</span>
      <input
        className="claim-instruction__field"
        value={value}
        placeholder="选填"
        aria-label="退款说明"
        onChange={(event) => onChange(event.currentTarget.value)}
      />
    </label>
  );
}

/** At most this many photos go with a claim. */
export const MAX_CLAIM_PHOTOS = 6;

/** The side of a photo tile: three to a row, 12 at the sides and 10 between. */
export function photoTileSide(screenWidth: number = PQConfig.screenWidth): number {
  return (screenWidth - 24 - 20) / 3;
}

function PhotoTile({ photo, side }: { photo: PickedPhoto; side: number }): ReactNode {
  const url = usePhotoThumbnail(photo, side);
  return url ? (
    <img className="claim-photos__image" src={url} alt="" width={side} height={side} />
  ) : (
    <span className="claim-photos__spinner" aria-label="加载中" />
  );
}

/**
 * "上传图片（最多6张）" and the grid: one tile per photo, then the add tile while fewer than six
 * are picked. A tap on any tile opens the picker.
 */
export function ClaimPhotoGrid({
  photos,
  onPick,
}: {
  photos: readonly PickedPhoto[];
  onPick: () => void;
}): ReactNode {
  const side = photoTileSide();
  return (
    <>
      <div className="claim-photos__title">上传图片（最多6张）</div>
      <div className="claim-photos" data-testid="claim-photos">
        {photos.map((photo) => (
          <button
            type="button"
            key={photo.identifier}
            className="claim-photos__tile"
            style={{ width: side, height: side }}
            data-testid="claim-photo"
            onClick={onPick}
          >
            <PhotoTile photo={photo} side={side} />
          </button>
        ))}
        {photos.length < MAX_CLAIM_PHOTOS && (
          <button
            type="button"
            className="claim-photos__tile claim-photos__add"
            style={{ width: side, height: side }}
            aria-label="添加图片"
            onClick={onPick}
          >
            <img src={addPicture} alt="" width={28} height={28} />
          </button>
        )}
      </div>
    </>
  );
}

/** Removes keyboard focus on a tap beside the focused control (a tap in the field keeps it). */
export function blurFocusBeside(event: { target: EventTarget }): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && event.target !== active) active.blur();
}

/** The pinned bar with the full-width "提交". */
export function ClaimSubmitBar({ onSubmit, busy }: { onSubmit: () => void; busy: boolean }): ReactNode {
  return (
    <div className="pq-action-bar pq-action-bar--over claim-submit">
      <OrderButton
        text="提交"
        width="100%"
        height={50}
        radius={2}
        fontSize={14}
        style={OrderButtonStyle.red}
        busy={busy}
        onTap={onSubmit}
      />
    </div>
  );
}
