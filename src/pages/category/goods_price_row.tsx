import type { ReactNode } from 'react';
import { ToastUtil, type PopTransition } from '@/common_utils/toast_util';
import { PQAuthPriceMask } from '@/widgets/auth/pq_auth_price_mask';
import iconAddCart from './images/icon_add_cart.svg';

/**
 * A goods row's price with the add button, which opens the SKU selector, behind the price mask;
 * styled under the row's own class block (`${block}__price-row`, `${block}__price`, `${block}__add`).
 */
export function GoodsPriceRow({
  block,
  priceText,
  goodsId,
  transition,
}: {
  block: string;
  priceText: string;
  goodsId: number | undefined;
  transition: PopTransition;
}): ReactNode {
  return (
    <PQAuthPriceMask>
      <div className={`${block}__price-row`}>
        <span className={`${block}__price`}>{priceText}</span>
        <button
          type="button"
          className={`${block}__add`}
          aria-label="加入采购单"
          onClick={(event) => {
            // The row's own tap opens the goods; the button only adds.
            event.stopPropagation();
            if (goodsId !== undefined) ToastUtil.showGoodsSelector(goodsId, { type: transition });
          }}
        >
          <img src={iconAddCart} alt="" width={24} height={24} draggable={false} />
        </button>
      </div>
    </PQAuthPriceMask>
  );
}
