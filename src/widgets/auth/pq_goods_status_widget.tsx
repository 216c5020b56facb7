import type { ReactNode } from 'react';
import './pq_goods_status_widget.css';

export interface PQGoodsStatusWidgetProps {
  /** The goods picture. */
  children?: ReactNode;
  soldOut: boolean;
  /** The largest radius of the sold-out circle. */
  radius: number;
}

/** Lays the round sold-out mark over a goods picture when the goods is out of stock. */
export function PQGoodsStatusWidget({ children, soldOut, radius }: PQGoodsStatusWidgetProps): ReactNode {
  return (
    <div className="pq-goods-status">
      {children}
      {soldOut && (
        <div className="pq-goods-status__layer">
          <div className="pq-goods-status__mark" style={{ maxWidth: radius * 2, maxHeight: radius * 2 }}>
            <span className="pq-goods-status__text">{'商品\n售罄'}</span>
          </div>
        </div>
      )}
    </div>
  );
}
