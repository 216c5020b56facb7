/*
 * Draws one found good as a row that can be tapped as a whole and leaves the reaction to its
 * parent through onTap. Picture and name come straight from the model, while price text, good id
 * and the direction of the pop-up are handed to the shared price row.
 */
import { memo, type ReactNode } from 'react';
import { moneyText } from '@/common_utils/num_util/money_text';
import { PopTransition } from '@/common_utils/toast_util';
import type { GoodsModel } from '@/models/goods/goods_model';
import { PQGoodsStatusWidget } from '@/widgets/auth/pq_goods_status_widget';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import { GoodsPriceRow } from './goods_price_row';
import './search_goods_page.css';

/** One row of the live results: picture, name, price and the add button, which opens the SKU selector. */
export const SearchResultGoodsCell = memo(function SearchResultGoodsCell({
  goods,
  onTap,
}: {
  goods: GoodsModel;
  onTap?: () => void;
}): ReactNode {
  const id = goods.id;
  // Just a stock of exactly 0 marks the good as sold out; an unknown stock does not. A missing
  // price is written "¥ 0.00" and a missing name leaves the line empty.
  return (
    <div className="search-result-cell" data-testid="search-result-cell" onClick={() => onTap?.()}>
      <PQGoodsStatusWidget soldOut={goods.inStock === 0} radius={35}>
        <PQNetworkImage
          url={goods.thumbnailImg}
          width={85}
          height={85}
          fit="contain"
          className="search-result-cell__pic"
        />
      </PQGoodsStatusWidget>
      <div className="search-result-cell__body">
        <div className="pq-line-clamp search-result-cell__name">{goods.name ?? ''}</div>
        <GoodsPriceRow
          block="search-result-cell"
          priceText={`¥ ${moneyText(goods.price, '0.00')}`}
          goodsId={id}
          transition={PopTransition.FromTop}
        />
      </div>
    </div>
  );
});
