/*
 * Lays out one cart line from its `CartInfoBean` alone, keeping no state and changing nothing.
 */
import type { ReactNode } from 'react';
import { moneyText } from '@/common_utils/num_util/money_text';
import type { CartInfoBean } from '@/models/cart/cart_info_bean';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import './order_widgets.css';

/** One goods line of the order confirmation; taps do nothing. */
export function OrderGoodsCell({ item }: { item: CartInfoBean }): ReactNode {
  // The picture falls back from `skuPic` to `spuPic` only on null or undefined, so an empty
  // `skuPic` is used as it is. The price shown is `price`, not `valetPrice`, and a missing amount
  // leaves a bare ×.
  return (
    <div className="order-goods-cell" data-testid="order-goods-cell">
      <PQNetworkImage
        url={item.skuPic ?? item.spuPic ?? ''}
        width={82}
        height={82}
        fit="cover"
        className="order-goods-cell__pic"
      />
      <div className="order-goods-cell__info">
        <div className="pq-line-clamp order-goods-cell__name">{item.skuName ?? ''}</div>
        <div className="order-goods-cell__spec">规格 {item.skuSpec ?? ''}</div>
        <div className="order-goods-cell__price-row">
          <span>¥{moneyText(item.price)}</span>
          <span>×{item.amount ?? ''}</span>
        </div>
      </div>
    </div>
  );
}
