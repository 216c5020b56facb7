import { useDeferredValue, useEffect, type ReactNode } from 'react';
import emptyCart from '@/assets/images/icon_empty_cart.svg';
import { PQEmptyPage, PQEmptyView, PQFailurePage } from '@/pages/pq_empty_page';
import { NavigatorUtil } from '@/routers/navigator_util';
import { useRead, useWatch } from '@/toolkit/change_notifier';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { GOODS_GONE, GoodsDetailProvider } from './goods_detail_provider';
import {
  BottomOperationView,
  ExpressInfoView,
  GoodsBrandView,
  GoodsDetailBannerView,
  GoodsDetailView,
  GoodsInfoView,
  SkuListView,
} from './goods_detail_views';
import iconBackWhiteBg from './images/icon_back_whitebg.svg';
import { GoodsDetailFaces } from './goods_detail_faces';
import './goods_detail_page.css';

/** The app bar laid over the top of the banner: only the back button on a white disc. */
function OpacityAppBar(): ReactNode {
  return (
    <div className="goods-detail__app-bar">
      <VELKAppBar
        elevation={0}
        backgroundColor={0x00000000}
        title=""
        leading={
          <button
            type="button"
            className="goods-detail__back"
            aria-label="返回"
            onClick={() => NavigatorUtil.pop()}
          >
            <img src={iconBackWhiteBg} alt="" width={24} height={24} />
          </button>
        }
      />
    </div>
  );
}

/** One goods: banner, SKU pictures, name and prices, delivery, brand, description, purchase bar. */
export function GoodsDetailPage({ spuId }: { spuId: number }): ReactNode {
  const provider = useWatch(GoodsDetailProvider);
  const reader = useRead(GoodsDetailProvider);
  // The route asks as it opens; a holder that has not asked yet asks now.
  useEffect(() => {
    if (reader.spuId !== spuId) reader.requestData(spuId);
  }, [reader, spuId]);

  const goods = provider.goods;
  // A goods' first frame is the top of the screen: its name, prices and buttons. The cards below
  // the fold (with the description's cleaning) and the pictures, whose drawing is the main
  // thread's, follow in a render of their own that yields to the frames; later replies keep both.
  const whole = useDeferredValue(goods !== undefined);

  if (provider.errorMessage === GOODS_GONE) {
    return <PQEmptyPage title="商品详情" text={GOODS_GONE} image={emptyCart} height={300} />;
  }
  if (provider.errorMessage !== undefined) {
    return <PQFailurePage title="商品详情" message={provider.errorMessage} onRetry={() => reader.retry()} />;
  }
  const onPageChanged = (i: number) => {
    if (provider.selectedSkuIndex === undefined) return;
    provider.switchSkuIndex(i);
    provider.skuTabController?.animateTo(i);
  };
  return (
    <div className="goods-detail" data-testid="goods-detail">
      <div className="pq-bar-room goods-detail__content">
        {goods ? (
          <>
            <GoodsDetailBannerView
              key={provider.showImages.length}
              provider={provider}
              images={provider.showImages}
              pictures={whole}
              onPageChanged={onPageChanged}
            />
            <div style={{ height: 10 }} />
            <SkuListView key={`sku:${goods.id ?? ''}`} provider={provider} pictures={whole} />
            <GoodsInfoView provider={provider} />
            {whole && (
              <>
                <ExpressInfoView provider={provider} />
                {goods.brand && <GoodsBrandView brand={goods.brand} />}
                <GoodsDetailView description={goods.description} />
                <div style={{ height: 56 }} />
              </>
            )}
          </>
        ) : (
          <>
            <PQEmptyView text="正在加载..." showImage={false} />
            <GoodsDetailFaces />
          </>
        )}
      </div>
      <OpacityAppBar />
      <BottomOperationView provider={provider} />
    </div>
  );
}
