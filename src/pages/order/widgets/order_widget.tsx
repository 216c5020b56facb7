import type { ReactNode } from 'react';
import './order_widgets.css';

/** A label and its value; with 'spaceBetween' the value sits at the right (amounts). */
export function OrderWidget(props: {
  label: string | null | undefined;
  value: string | null | undefined;
  mainAxisAlignment?: 'start' | 'spaceBetween';
}): ReactNode {
  const between = props.mainAxisAlignment === 'spaceBetween';
  return (
    <div className={`order-widget ${between ? 'order-widget--between' : ''}`}>
      <span className="order-widget__label">{props.label ?? ''}</span>
      <span className="pq-line-clamp order-widget__value">{props.value ?? ''}</span>
    </div>
  );
}
