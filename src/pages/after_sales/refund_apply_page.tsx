import { useEffect, useState, type ReactNode } from 'react';
import { currentSubmit, useSubmitOnce } from '@/toolkit/use_submit_once';
import { useRoute } from '@/toolkit/navigator';
import { fireOrderChanged } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { PQFailurePage } from '@/pages/pq_empty_page';
import { OrderApi } from '@/pages/order/order_api';
import { OrderButton, OrderButtonStyle } from '@/pages/order/widgets/order_button';
import { DialogSelectBean, RefundDialog } from '@/pages/order/widgets/select_dialog';
import { AfterSaleApi } from '@/pages/after_sales/after_sale_api';
import arrowRight from '@/assets/images/arrow_right_grey.svg';
import './refund_apply_page.css';

/** The notice of the refund page; pieces 4 and 5 each start with a line separator. */
export const REFUND_NOTICE =
  ' 1.现金将按实际优惠金额退回您的PQ账户（首单券除外）' +
  '\n 2.取消订单成功后，已支付金额会在1～3个工作日自动退回原支付账号' +
  '\n 3.因商品已分拣等原因可能会导致取消失败' +
  '\u2028\n 4.取消PQ第三方商家订单时，需要商家进行核对处理，可能会有时间延迟' +
  '\u2028\n 5.因若订单已在清关过程中，取消订单预计需要0-3小时反馈取消结果，请您耐心等待';

const LABELS = ['退款原因:', '退款方式:', '退款联系人:', '联系方式:'] as const;

function ReMindWidget(props: { text: string }): ReactNode {
  return (
    <div className="refund-remind" data-testid="refund-remind">
      <div className="refund-remind__title">温馨提醒</div>
      <div className="pq-line-clamp refund-remind__text">{props.text}</div>
    </div>
  );
}

function Row(props: { label: string; children: ReactNode; onTap?: () => void }): ReactNode {
  return (
    <div
      className="refund-row"
      role={props.onTap ? 'button' : undefined}
      tabIndex={props.onTap ? 0 : undefined}
      onClick={props.onTap}
    >
      <span className="refund-row__label">{props.label}</span>
      <span className="refund-row__value">{props.children}</span>
    </div>
  );
}

/** The body of a refund: the order and the reason, nothing else (the contact is only shown). */
export function refundBody(orderSn: string, reason: string): { orderSn: string; refundReason: string } {
  return { orderSn, refundReason: reason };
}

/** "申请退款": a paid order that has not shipped is cancelled with a reason. */
export function RefundApplyPage(props: { orderSn: string }): ReactNode {
  const { orderSn } = props;
  const route = useRoute();
  const [reason, setReason] = useState('');
  const [contact, setContact] = useState({ name: '', phone: '' });
  // The order's contact is the first load: an order the server does not know (or a failed load)
  // shows the failure with a retry, never the form to cancel it.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void AfterSaleApi.getContact(
      { orderSn },
      (message) => {
        if (live) setFailure(message);
      },
      (data) => {
        if (!live) return;
        setFailure(undefined);
        if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
        const record = data as Record<string, unknown>;
        const text = (v: unknown) => (typeof v === 'string' ? v : '');
        setContact({ name: text(record.username), phone: text(record.phone) });
      },
    );
    return () => {
      live = false;
    };
  }, [orderSn, attempt]);

  /** "取消": closes this page without a result, only while it is on top. */
  const leave = () => {
    if (route?.isCurrent) route.navigator?.pop();
  };

  const chooseReason = async () => {
    const picked = await showPqModalBottomSheet(() => (
      <RefundDialog title="申请退款" subtitle="请选择退款原因" />
    ));
    if (picked instanceof DialogSelectBean) setReason(picked.content);
  };

  // An accepted refund closes this page, whose opener shows the order afresh; when the page has
  // gone by another road the lists reload and a toast tells it.
  const confirm = useSubmitOnce(async () => {
    const outcome = currentSubmit();
    if (!reason) {
      ToastUtil.showToast('请先选择退款原因');
      return;
    }
    await OrderApi.cancelOrder(
      refundBody(orderSn, reason),
      (message) => ToastUtil.showToast(message),
      outcome.carry(() => {
        if (outcome.closeOwn('')) return;
        fireOrderChanged({ afterSales: true });
        ToastUtil.showToast('退款申请已提交');
      }),
    );
  });

  if (failure !== undefined)
    return <PQFailurePage title="申请退款" message={failure} onRetry={() => setAttempt((n) => n + 1)} />;

  return (
    <div className="pq-page refund-page" data-testid="refund-page">
      <VELKAppBar title="申请退款" />
      <div className="refund-page__body">
        <ReMindWidget text={REFUND_NOTICE} />
        <div className="refund-form">
          <Row label={LABELS[0]} onTap={() => void chooseReason()}>
            {reason ? (
              <span className="refund-row__text">{reason}</span>
            ) : (
              <span className="refund-row__hint">请选择退款原因</span>
            )}
            <img src={arrowRight} alt="" width={24} height={24} />
          </Row>
          <Row label={LABELS[1]}>按照原路返回</Row>
          <Row label={LABELS[2]}>{contact.name}</Row>
          <Row label={LABELS[3]}>{contact.phone}</Row>
        </div>
      </div>
      <div className="pq-action-bar refund-page__bottom">
        <OrderButton text="取消" height={32} width="100%" onTap={leave} />
        <OrderButton
          text="确认"
          height={32}
          width="100%"
          style={OrderButtonStyle.red}
          busy={confirm.busy}
          onTap={() => void confirm.run()}
        />
      </div>
    </div>
  );
}
