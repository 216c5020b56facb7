/*
 * Draws the building blocks of the category tab: the left column's button, the label chip and the
 * goods row. The two buttons hold no state: the parent says which one is selected and gets the tap
 * back. The goods row does its own navigation and leaves the price, the add button and its tap
 * handling to GoodsPriceRow.
 */
import { memo, type ReactNode } from 'react';
import { moneyText } from '@/common_utils/num_util/money_text';
import type { PopTransition } from '@/common_utils/toast_util';
import type { GoodsModel } from '@/models/goods/goods_model';
import { AppRouter } from '@/routers/page_router/app_router';
import { PQGoodsStatusWidget } from '@/widgets/auth/pq_goods_status_widget';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import type { CategoryBean } from './category_bean';
import { GoodsPriceRow } from './goods_price_row';
import './category_page.css';

/** One first-level category in the left column. */
export function LeftCategoryCell({
  onTap,
  selected,
  category,
}: {
  onTap: () => void;
  selected: boolean;
  category: CategoryBean;
}): ReactNode {
  // The selection shows in the class for the eye and in `aria-pressed` for assistive technology;
  // the two must change together.
  return (
    <button
      type="button"
      className={selected ? 'left-category-cell left-category-cell--selected' : 'left-category-cell'}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="pq-line-clamp left-category-cell__name">{category.name ?? ''}</span>
    </button>
  );
}

/** A label chip of the strip above the goods. */
export function CategorySelectCell({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  // The chip for the chosen label stays tappable, because tapping it again clears the filter.
  return (
    <button
      type="button"
      className={selected ? 'category-select-cell category-select-cell--selected' : 'category-select-cell'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** One goods row: picture, name, trade price and the add button, which opens the SKU selector. */
export const BrandGoodsCell = memo(function BrandGoodsCell({
  goods,
  type,
}: {
  /**
   * memo compares by reference, so changing a goods object in place would not redraw its row; a
   * new object is needed.
   */
  goods: GoodsModel;
  /**
   * Handed on to the SKU selector as its transition; it does not affect the row's own look.
   */
  type: PopTransition;
}): ReactNode {
  // Without an id the row still draws, but neither the tap on it nor the add button opens
  // anything.
  const id = goods.id;
  // The whole row opens the goods page, so the add button inside it has to stop its click from
  // bubbling up here. Only a stock of exactly 0 marks the row as sold out; an unknown stock does
  // not.
  return (
    <div
      className="brand-goods-cell"
      data-testid="brand-goods-cell"
      onClick={() => id !== undefined && AppRouter.goGoodsDetailPage(id)}
    >
      <PQGoodsStatusWidget soldOut={goods.inStock === 0} radius={4}>
        <PQNetworkImage
          url={goods.spuImg}
          width={82}
          height={82}
          fit="cover"
          className="brand-goods-cell__pic"
        />
      </PQGoodsStatusWidget>
      <div className="brand-goods-cell__body">
        <div className="pq-line-clamp brand-goods-cell__name">{goods.name ?? ''}</div>
        <GoodsPriceRow
          block="brand-goods-cell"
          priceText={`¥${moneyText(goods.price, '0.00')}`}
          goodsId={id}
          transition={type}
        />
      </div>
    </div>
  );
});
