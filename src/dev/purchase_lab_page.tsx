/*
 * Gathers the entry points of the ordering flow on one page: the SKU selector, the address list,
 * the order for a customer and its payment. Tables of labelled cases become buttons, and each
 * button passes its case to a toast helper, a router function or the WeChat helper. Two of these
 * flows report back through callbacks, which write the chosen SKU lines and the picked address
 * into state as plain text. The payment and order buttons return nothing to the page.
 */
import { useState, type ReactNode } from 'react';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { PopTransition, ToastUtil } from '@/common_utils/toast_util';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { OrderRouter } from '@/routers/page_router/order_router';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import './purchase_lab_page.css';

/** The demo back end's unpaid orders placed for a customer: one needs the buyer's real name. */
const VALET_ORDERS: [string, string][] = [
  ['DS202612150001', '代付：需实名的订单'],
  ['DS202612150002', '代付：普通订单'],
];

/** The demo goods of the SKU selector's cases, with the side the sheet comes from. */
const GOODS: { label: string; spuId: number; type: PopTransition; valet?: boolean }[] = [
  { label: '商品规格（顶部弹出）', spuId: 901, type: PopTransition.FromTop },
  { label: '商品规格（底部弹出）', spuId: 901, type: PopTransition.FromBottom },
  { label: '周期购（底部弹出）', spuId: 902, type: PopTransition.FromBottom },
  { label: '卡券（顶部弹出）', spuId: 903, type: PopTransition.FromTop },
  { label: '跨境商品（顶部弹出）', spuId: 904, type: PopTransition.FromTop },
  { label: '代客选择（多规格）', spuId: 901, type: PopTransition.FromTop, valet: true },
  { label: '代客选择（周期购）', spuId: 902, type: PopTransition.FromTop, valet: true },
];

/**
 * Crosses two modes with two kinds of address. By the labels, `isSelect` tells choosing from
 * managing, and kind 0 is the store's addresses while kind 1 is a customer's.
 */
const LISTS: { label: string; isSelect: boolean; kind: number }[] = [
  { label: '地址管理（店铺地址）', isSelect: false, kind: 0 },
  { label: '地址管理（客户地址）', isSelect: false, kind: 1 },
  { label: '选择店铺地址', isSelect: true, kind: 0 },
  { label: '选择客户地址', isSelect: true, kind: 1 },
];

/**
 * Missing parts keep their place: Array.join writes null and undefined as empty text, so the
 * separators stay and each part can be found by position. An absent id leaves a bare #. `??`
 * replaces null and undefined but not 0, so a store address still ends in "kind 0".
 */
function describe(address: OrderAddressBean): string {
  return [
    `#${address.id ?? ''}`,
    address.name,
    address.phone,
    [address.province, address.city, address.district].join(' '),
    address.addressLine,
    `kind ${address.kind ?? ''}`,
  ].join(' · ');
}

/** Demo-build page: the address list in both modes and kinds, and the payment of orders placed for customers. */
export function PurchaseLabPage(): ReactNode {
  // Starts with a placeholder and keeps the latest pick; opening another list does not clear it.
  const [picked, setPicked] = useState<string>('（尚未选择）');
  // Each submitted line is written as spec ×amount and joined with ；, so two lines could read 红色
  // ×2；蓝色 ×1. Only the GOODS entries with `valet` set pass a submit callback; the others pass
  // undefined and leave this text as it was.
  const [valetLines, setValetLines] = useState<string>('（尚未选择）');
  // Labels, and for payments the order numbers, act as React keys, so new cases need distinct
  // ones. The order page is opened with an empty array, and the payment call's promise is dropped
  // with `void`, so its outcome is not shown here.
  return (
    <div className="purchase-lab" data-testid="purchase-lab">
      <VELKAppBar title="下单与地址" backgroundColor={0xffffffff} elevation={1} />
      <section className="purchase-lab__section">
        <h3 className="purchase-lab__heading">选择规格</h3>
        <div className="purchase-lab__buttons">
          {GOODS.map(({ label, spuId, type, valet }) => (
            <button
              key={label}
              type="button"
              onClick={() =>
                ToastUtil.showGoodsSelector(spuId, {
                  type,
                  onValetSubmit: valet
                    ? (lines) =>
                        setValetLines(lines.map((l) => `${l.skuSpec ?? ''} ×${l.amount ?? ''}`).join('；'))
                    : undefined,
                })
              }
            >
              {label}
            </button>
          ))}
        </div>
        <div className="purchase-lab__result" data-testid="purchase-lab-valet">
          {valetLines}
        </div>
      </section>
      <section className="purchase-lab__section">
        <h3 className="purchase-lab__heading">收货地址</h3>
        <div className="purchase-lab__buttons">
          {LISTS.map(({ label, isSelect, kind }) => (
            <button
              key={label}
              type="button"
              onClick={() =>
                OrderRouter.goSelectAddressPage({
                  isSelect,
                  kind,
                  function: (result) => {
                    // The check narrows the untyped result and ignores anything that is not an
                    // address, such as undefined. An earlier pick then stays on screen.
                    if (result instanceof OrderAddressBean) setPicked(describe(result));
                  },
                })
              }
            >
              {label}
            </button>
          ))}
        </div>
      </section>
      <section className="purchase-lab__section">
        <h3 className="purchase-lab__heading">选中的地址</h3>
        <div className="purchase-lab__result" data-testid="purchase-lab-picked">
          {picked}
        </div>
      </section>
      <section className="purchase-lab__section">
        <h3 className="purchase-lab__heading">代客下单</h3>
        <div className="purchase-lab__buttons">
          <button type="button" onClick={() => OrderRouter.goValetOrderPage([])}>
            代客下单
          </button>
        </div>
      </section>
      <section className="purchase-lab__section">
        <h3 className="purchase-lab__heading">代客下单支付</h3>
        <div className="purchase-lab__buttons">
          {VALET_ORDERS.map(([orderSn, label]) => (
            <button
              key={orderSn}
              type="button"
              onClick={() => void PQWechatUtil.launchMiniProgramByOrderSnNew(orderSn, { isValetOrder: true })}
            >
              {label}
            </button>
          ))}
        </div>
      </section>
    </div>
  );
}
