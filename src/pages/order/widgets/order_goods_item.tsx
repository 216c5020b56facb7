/*
 * Turns a parsed order line into its goods row, and a parsed address into its card. A line with
 * lower detail lines is a combination: its picture gets the "分开发货" band, and each lower line
 * follows as an indented compact row. Nothing here holds state, so what shows depends on the props
 * alone. Missing names, pictures and address parts become empty strings, so "undefined" never
 * reaches the text built from them.
 */
import type { ReactNode } from 'react';
import { moneyText } from '@/common_utils/num_util/money_text';
import type { OrderGoodsInfo } from '@/models/order/order_goods_info';
import type { OrderAddressBean } from '@/models/order/order_address_bean';
import { DottedLine } from '@/widgets/dotted_line';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import { insetsToCss, type EdgeInsets } from '@/widgets/extended_widget';
import './order_goods_item.css';

/**
 * An undefined margin stays undefined, so React sets no inline margin and the stylesheet's own
 * value remains in force.
 */
const spacing = (margin: EdgeInsets | undefined) => (margin === undefined ? undefined : insetsToCss(margin));

/** The unit price shown: the price paid, else the current price. */
export function shownPrice(line: OrderGoodsInfo): string {
  // The fallback applies only to null or undefined: a paid price of 0 is still the one formatted,
  // even when the current price is 15.
  return moneyText(line.skuPrice ?? line.skuNowPrice);
}

/** The quantity shown: "skuAmount", else "amount". */
export function shownAmount(line: OrderGoodsInfo): string {
  // As with the price, a skuAmount of 0 counts as present and gives "0". With both fields
  // undefined the result is empty and the count shows the bare "×".
  const amount = line.skuAmount ?? line.amount;
  return amount === undefined ? '' : String(amount);
}

export interface OrderGoodsItemProps {
  skuInfo: OrderGoodsInfo;
  showPrice?: boolean;
  showCount?: boolean;
  /**
   * Sits on the outermost element, so a tap on a row of the combination bubbles up and runs it as
   * well.
   */
  onTap?: () => void;
  margin?: EdgeInsets;
}

/** One order line: picture, name, spec, price and count, and the items of a combination under it. */
export function OrderGoodsItem({
  skuInfo,
  showPrice = false,
  showCount = false,
  onTap,
  margin,
}: OrderGoodsItemProps): ReactNode {
  // A missing list is treated like an empty one: no band and no rows. The band tests length > 0
  // because a bare length of 0 would be rendered as the digit 0.
  const subLines = skuInfo.lowerDetailVOList ?? [];
  // Undefined and the empty string are both falsy, so either one drops the "规格:" label along with
  // the value.
  const spec = skuInfo.skuSpec;
  return (
    <div
      className="order-goods-item"
      style={{ margin: spacing(margin) }}
      onClick={onTap}
      data-testid="order-goods-item"
    >
      <div className="order-goods-item__main">
        <div className="order-goods-item__pic">
          <PQNetworkImage url={skuInfo.skuPic ?? ''} width={82} height={82} fit="contain" />
          {subLines.length > 0 && <div className="order-goods-item__band">分开发货</div>}
        </div>
        <div className="order-goods-item__info">
          <div className="order-goods-item__name">{skuInfo.skuName ?? ''}</div>
          <div className="order-goods-item__spec">{spec ? `规格:${spec}` : ''}</div>
          <div className="order-goods-item__amounts">
            {showPrice && <span className="order-goods-item__price">¥{shownPrice(skuInfo)}</span>}
            {showCount && <span className="order-goods-item__count">× {shownAmount(skuInfo)}</span>}
          </div>
        </div>
      </div>
      {subLines.map((line, index) => (
        <CombinationCell key={line.id ?? index} line={line} />
      ))}
    </div>
  );
}

/** One item of a combination: a dashed line, then the compact row, indented. */
export function CombinationCell({ line }: { line: OrderGoodsInfo }): ReactNode {
  return (
    <div className="combination-cell" data-testid="combination-cell">
      <div className="combination-cell__line">
        <DottedLine dashLength={2} color="rgba(153,153,153,0.5)" axis="horizontal" />
      </div>
      <OrderGoodsSimpleCell line={line} margin={{ left: 96, top: 12, bottom: 12 }} />
    </div>
  );
}

/** The compact goods row: a small picture, the name, the spec and the quantity, all grey. */
export function OrderGoodsSimpleCell({
  line,
  margin,
}: {
  line: OrderGoodsInfo;
  margin?: EdgeInsets;
}): ReactNode {
  // Here the "规格:" label stays even without a spec, unlike in the main row.
  return (
    <div className="order-goods-simple-cell" style={{ margin: spacing(margin) }}>
      <PQNetworkImage url={line.skuPic ?? ''} width={56} height={56} fit="cover" />
      <div className="order-goods-simple-cell__info">
        <div className="order-goods-simple-cell__name">{line.skuName ?? ''}</div>
        <div className="order-goods-simple-cell__row">
          <span>规格:{line.skuSpec ?? ''}</span>
          <span>× {line.skuAmount ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/** The address card of the order detail head. */
export function OrderAddressWidget({ address }: { address: OrderAddressBean }): ReactNode {
  // Only a kind of exactly 0 is tagged as the shop's address; 1, any other number and a missing
  // kind all get "客户地址".
  return (
    <div className="order-address-widget" data-testid="order-address-widget">
      <div className="order-address-widget__first">
        <span className="order-address-widget__tag">{address.kind !== 0 ? '客户地址' : '店铺地址'}</span>
        <span className="order-address-widget__name">{`${address.name ?? ''} ${address.phone ?? ''}`}</span>
      </div>
      <div className="order-address-widget__area">
        {`${address.province ?? ''} ${address.city ?? ''} ${address.district ?? ''}   ${address.addressLine ?? ''}`}
      </div>
    </div>
  );
}
