/*
 * Draws one goods card and handles its two taps: the card body opens the goods detail page, and
 * the corner button either opens the choice sheet or, with isFavor set, removes the favourite. The
 * card keeps no state of its own, so a removed favourite is announced on the event bus. The sizing
 * helpers derive from the screen width, and the ratio attached to the component sets the row
 * height of the home grid.
 */
import { memo, type ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { eventBus, RefreshFavorEvent } from '@/common_utils/event_bus';
import { moneyText } from '@/common_utils/num_util/money_text';
import { PopTransition, ToastUtil } from '@/common_utils/toast_util';
import type { GoodsModel } from '@/models/goods/goods_model';
import { PQApi } from '@/pq_api';
import { AppRouter } from '@/routers/page_router/app_router';
import { PQAuthPriceMask } from '@/widgets/auth/pq_auth_price_mask';
import { PQGoodsStatusWidget } from '@/widgets/auth/pq_goods_status_widget';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import addCartIcon from '@/pages/category/images/icon_add_cart.svg';
import favorIcon from '@/pages/home/goods_detail/images/icon_favor_redbg.svg';
import './home_goods_cell.css';

export const homeGoodsCellAssets = { addCartIcon, favorIcon } as const;

/** The width and height of a two-column goods card on this screen. */
export function homeGoodsCellSize(screenWidth: number): { width: number; height: number } {
  // On a 375 px screen the width is (375 - 24 - 8) / 2 = 171.5; the height stays 275 on every
  // screen.
  return { width: (screenWidth - 24 - 8) / 2, height: 275 };
}

/** The two-column goods card of the home tab, the brand screen, the search and the favourites. */
export const HomeGoodsCell = Object.assign(
  memo(function HomeGoodsCell({
    goods,
    isFavor = false,
    addCartIcon: cartIcon = addCartIcon,
    favorIcon: redIcon = favorIcon,
  }: {
    /**
     * memo compares this by reference, so a goods object changed in place does not redraw the card
     * when its parent renders; pass a new object.
     */
    goods: GoodsModel | null | undefined;
    isFavor?: boolean;
    addCartIcon?: string;
    favorIcon?: string;
  }): ReactNode {
    if (!goods) return null;
    const id = goods.id;
    // The picture is square: 171.5 - 50 = 121.5 px a side on a 375 px screen.
    const side = homeGoodsCellSize(PQConfig.screenWidth).width - 50;
    const onCorner = () => {
      // Goods without an id are still drawn, but neither tap does anything; an id of 0 counts as
      // present.
      if (id === undefined) return;
      if (!isFavor) {
        ToastUtil.showGoodsSelector(id, { type: PopTransition.FromTop });
        return;
      }
      void PQApi.editFavor(
        { spuId: id, favorite: 0 },
        (message) => ToastUtil.showToast(message),
        () => {
          ToastUtil.showToast('取消收藏成功');
          // Fired only on success, since the card cannot take itself out of the list that holds
          // it.
          eventBus.fire(new RefreshFavorEvent());
        },
      );
    };
    return (
      <div
        className="home-goods-cell"
        data-testid="home-goods-cell"
        onClick={() => id !== undefined && AppRouter.goGoodsDetailPage(id)}
      >
        <div className="home-goods-cell__pic">
          <PQGoodsStatusWidget soldOut={goods.inStock === 0} radius={40}>
            <PQNetworkImage url={goods.thumbnailImg} width={side} height={side} fit="cover" />
          </PQGoodsStatusWidget>
        </div>
        <div className="pq-line-clamp home-goods-cell__name">{goods.name ?? ''}</div>
        <PQAuthPriceMask>
          <div className="home-goods-cell__row">
            <span className="home-goods-cell__price">
              <small>¥</small>
              {moneyText(goods.price, '0.00')}
            </span>
            <button
              type="button"
              className="home-goods-cell__corner"
              aria-label={isFavor ? '取消收藏' : '加入采购单'}
              onClick={(event) => {
                // Without this the click would bubble to the card and open the detail page as
                // well.
                event.stopPropagation();
                onCorner();
              }}
            >
              <img src={isFavor ? redIcon : cartIcon} alt="" width={24} height={24} draggable={false} />
            </button>
          </div>
        </PQAuthPriceMask>
      </div>
    );
  }),
  {
    /** Width over height of a card in every two-column goods grid. */
    get aspectRatio(): number {
      // At 375 px this is 340 / 570, about 0.596, which makes the home grid's 172 px cells about
      // 288 px high.
      return (PQConfig.screenWidth - 24 - 11) / 570;
    },
  },
);
