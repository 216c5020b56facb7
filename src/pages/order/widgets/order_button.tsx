/*
 * Draws an outlined button whose border and text share the one colour chosen by `style`, with
 * defaults for the sizes left out. A tap stops at the button and reaches `onTap` only while `busy`
 * is not set.
 */
import type { CSSProperties, ReactNode } from 'react';
import './order_widgets.css';

export enum OrderButtonStyle {
  red = 'red',
  black = 'black',
}

export const ButtonStyleExtension = {
  color(style: OrderButtonStyle): string {
    return style === OrderButtonStyle.red ? '#fd2824' : '#000000';
  },
};

export interface OrderButtonProps {
  text: string;
  height?: number;
  width?: number | string;
  borderWidth?: number;
  radius?: number;
  fontWeight?: CSSProperties['fontWeight'];
  fontSize?: number;
  style?: OrderButtonStyle;
  onTap?: () => void;
  /** A run of the action is under way: taps are refused meanwhile. */
  busy?: boolean;
  className?: string;
}

/** The outlined action button of the order and cart screens. */
export function OrderButton(props: OrderButtonProps): ReactNode {
  const {
    text,
    height = 30,
    width = 85,
    borderWidth = 0.5,
    radius = 20,
    fontWeight = 400,
    fontSize = 14,
    style = OrderButtonStyle.black,
  } = props;
  const color = ButtonStyleExtension.color(style);
  return (
    <button
      type="button"
      className={`order-button ${props.className ?? ''}`}
      aria-disabled={props.busy || undefined}
      style={{
        height,
        width,
        border: `${borderWidth}px solid ${color}`,
        borderRadius: radius,
        color,
        fontSize,
        fontWeight,
      }}
      onClick={(event) => {
        // Comes before the `busy` check so that a refused tap does not reach a clickable row
        // around the button either.
        event.stopPropagation();
        // `aria-disabled` only announces the state and the browser still delivers clicks, so this
        // check is what refuses them.
        if (!props.busy) props.onTap?.();
      }}
    >
      {text}
    </button>
  );
}
