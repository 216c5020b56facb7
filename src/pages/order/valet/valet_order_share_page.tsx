/*
 * Loads a placed order by its number and offers two ways to send it to the customer: a WeChat web
 * link and a poster with a QR code. The page has three states: a failure page with a retry, the
 * bare app bar while there is no order yet, and the full view. Both share actions take the loaded
 * order as their argument, so their buttons exist only in the full view. The poster code is
 * imported on demand, and a failure there ends in a toast without disturbing the page.
 */
import type { ReactNode } from 'react';
import { PQGlobal } from '@/common_config/pq_global';
import { moneyText } from '@/common_utils/num_util/money_text';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { ToastUtil } from '@/common_utils/toast_util';
import { OrderInfo } from '@/models/order/order_info';
import { OrderApi } from '@/pages/order/order_api';
import { OrderWidget } from '@/pages/order/widgets/order_widget';
import { PQFailurePage } from '@/pages/pq_empty_page';
import { useFirstLoad } from '@/toolkit/first_load';
import { useRoute } from '@/toolkit/navigator';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import wechatIcon from '@/assets/images/icon_valet_wechat.svg';
import codeIcon from '@/assets/images/ikcon_valet_code.svg';
import { ValetHead } from './valet_order_page';
import { ValetCountDownText } from './valet_count_down_text';
import { freightText, remainingSeconds } from './valet_rules';
import './valet_order.css';

/** The link's description: who made the order and what it costs, the total as the server wrote it. */
export function shareDescription(username: string | undefined, order: OrderInfo): string {
  // For a user named A and a total of 128.50 the text reads “A”帮你创建了一笔 ¥128.50 元订单，点击查看. Without a
  // user name the quotes stay and are empty.
  return `“${username ?? ''}”帮你创建了一笔 ¥${moneyText(order.totalPrice)} 元订单，点击查看`;
}

/**
 * The user is read at the moment of the tap, so the description names whoever is signed in then,
 * not at the time the order was loaded.
 */
function shareToWx(order: OrderInfo): void {
  void PQWechatUtil.shareWebToWX(shareDescription(PQGlobal.currentUser?.username, order), order.shareUrl);
}

// The poster brings the QR code and the capture libraries: they load with the first "二维码分享".
function shareQr(order: OrderInfo): void {
  // The catch stands behind both steps, so it covers a chunk that fails to load as well as an
  // error thrown while the poster is being opened.
  void import('./valet_post_view')
    .then(({ showValetPoster }) => showValetPoster(order))
    .catch((error: unknown) => {
      // The cause goes to the console only; the user sees a general message and can tap the button
      // again.
      console.log(`poster: ${String(error)}`);
      ToastUtil.showToast('图片生成失败，请重试');
    });
}

/** "分享订单": the placed order and the two ways of sending it to the customer. */
export function ValetOrderSharePage({ orderSn }: { orderSn: string }): ReactNode {
  const route = useRoute();
  // The order is decoded before it reaches done, so the page works with an OrderInfo and not with
  // raw data. On an error the message is offered to fail first, and the toast appears only if fail
  // returns true. The number is part of the dependencies because another orderSn means another
  // order.
  const load = useFirstLoad<OrderInfo>(
    (done, fail) =>
      void OrderApi.getShareOrder(
        { orderSn },
        (message) => fail(message) && ToastUtil.showToast(message),
        (data) => done(OrderInfo.fromJson(data)),
      ),
    [orderSn, route],
  );
  // The failure page replaces everything, including the app bar, which is why it is given the same
  // title. Its retry comes from the loader.
  if (load.phase === 'failed') {
    return <PQFailurePage title="分享订单" message={load.message} onRetry={load.retry} />;
  }
  // Undefined until an order has arrived, and everything under the app bar depends on it.
  const order = load.value;
  // The countdown must not be mounted before the order is there: it reads its seconds once, when
  // first shown, so starting it with no value would fix it at 0. Mounting it together with the
  // order gives it the real remaining time. The goods card is left out when the order has no
  // detail lines, while the amounts are shown in either case.
  return (
    <div className="pq-page valet-page" data-testid="valet-share-page">
      <VELKAppBar title="分享订单" backgroundColor={0xffffffff} />
      {order && (
        <>
          <div className="pq-page__body valet-page__scroll valet-share__scroll">
            <ValetHead
              count={<span className="valet-grey">下单商品共{order.skuNum?.text ?? ''}件</span>}
              right={<ValetCountDownText seconds={remainingSeconds(order.remainingTime)} />}
            />
            {(order.detailList?.length ?? 0) > 0 && (
              <div className="valet-card valet-share__goods">
                {order.detailList!.map((line, i) => (
                  <div
                    className="valet-share-goods"
                    key={`${line.id ?? ''}-${i}`}
                    data-testid="valet-share-goods"
                  >
                    <img src={line.skuPic ?? ''} alt="" width={70} height={70} />
                    <div className="valet-share-goods__body">
                      <div className="pq-line-clamp valet-share-goods__name">{line.skuName ?? ''}</div>
                      <div className="valet-share-goods__spec">{line.skuSpec ?? ''}</div>
                    </div>
                    <div className="valet-share-goods__price">
                      <div>¥{moneyText(line.skuPrice)}</div>
                      <div className="valet-grey">x{line.amount ?? line.skuAmount ?? ''}</div>
                    </div>
                  </div>
                ))}
              </div>
            )}
            <div className="valet-card valet-amounts" data-testid="valet-share-amounts">
              <OrderWidget
                label="商品金额"
                value={`¥${moneyText(order.price)}`}
                mainAxisAlignment="spaceBetween"
              />
              <OrderWidget
                label="税率费用"
                value={`¥${moneyText(order.tax)}`}
                mainAxisAlignment="spaceBetween"
              />
              <OrderWidget label="运费" value={freightText(order.freight)} mainAxisAlignment="spaceBetween" />
              <div className="valet-share__total">
                <span>应付金额</span>
                <span className="valet-red">¥{moneyText(order.totalPrice)}</span>
              </div>
            </div>
            <div className="valet-share__spacer" />
          </div>
          <div className="valet-share__buttons">
            <button type="button" className="valet-share__button" onClick={() => shareToWx(order)}>
              <img src={wechatIcon} alt="" width={22} height={22} />
              微信分享
            </button>
            <button type="button" className="valet-share__button" onClick={() => shareQr(order)}>
              <img src={codeIcon} alt="" width={20} height={20} />
              二维码分享
            </button>
          </div>
        </>
      )}
    </div>
  );
}
