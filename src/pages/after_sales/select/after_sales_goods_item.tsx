import { useState, type ReactNode } from 'react';
import type { OrderGoodsInfo } from '@/models/order/order_goods_info';
import { RoundCheckBox } from '@/pages/cart/round_check_box';
import { OrderGoodsItem } from '@/pages/order/widgets/order_goods_item';
import { CartNumberChangeWidget } from '@/widgets/cart_number_change_widget';
import { isClaimableLine } from '@/pages/after_sales/claim/claim_rules';

export interface AfterSalesItemProps {
  line: OrderGoodsInfo;
  selected: boolean;
  onSelect: (selected: boolean) => void;
  onQuantity: (quantity: number) => void;
}

/**
 * One goods line of the claim goods selection: its check box, the line and the quantity to claim.
 * The stepper never goes above the quantity the line was loaded with, however often it is lowered.
 */
export function AfterSalesItem({ line, selected, onSelect, onQuantity }: AfterSalesItemProps): ReactNode {
  const [largest] = useState(() => line.skuAmount ?? 0);
  const claimable = isClaimableLine(line);
  return (
    <div className="after-sales-goods" data-testid="after-sales-goods">
      <span className="after-sales-goods__check">
        {claimable && (
          <RoundCheckBox
            value={selected}
            onChanged={onSelect}
            size={20}
            aria-label={line.skuName ?? '商品'}
          />
        )}
      </span>
      <OrderGoodsItem skuInfo={line} showPrice margin={{ left: 12, top: 12, right: 6, bottom: 6 }} />
      {claimable && (
        <span className="after-sales-goods__stepper">
          <CartNumberChangeWidget
            value={line.skuAmount ?? 1}
            minNum={1}
            maxNum={largest}
            title="修改售后数量"
            onChanged={onQuantity}
          />
        </span>
      )}
    </div>
  );
}
