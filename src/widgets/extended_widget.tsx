import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { argbToCss, type Argb } from '@/common_config/common_colors';
import './extended_widget.css';

/**
 * How long a first tap waits for a second one. The wrapper also listens for double taps (and does
 * nothing with them), so a single tap is reported only once this time has passed without another.
 */
export const doubleTapTimeout = 300;

/** Insets in px: one number for every side, or each side on its own. */
export type EdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

export function insetsToCss(insets: EdgeInsets): string {
  if (typeof insets === 'number') return `${insets}px`;
  const { left = 0, top = 0, right = 0, bottom = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

export interface ExtendedWidgetProps {
  children?: ReactNode;
  onTap?: () => void;
  /** Default 5 on every side. */
  padding?: EdgeInsets;
  /** Background; default transparent. */
  color?: Argb | string;
  /** Corner radius of the background; default 0. */
  borderRadius?: number;
  /** Layout of the box in its parent (size, flex); the look comes from the fields above. */
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  'data-testid'?: string;
}

/**
 * The tap wrapper of icons, arrows and short labels. Its whole box takes the tap, with or without
 * `onTap`, so a tap on it never reaches a tappable row around it. Two quick taps are a double tap
 * and run nothing.
 */
export function ExtendedWidget(props: ExtendedWidgetProps): ReactNode {
  const { children, onTap, padding = 5, color, borderRadius = 0, className, style } = props;
  const latest = useRef(onTap);
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  // The first tap of a possible double tap, waiting for the time-out.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (pending.current !== undefined) clearTimeout(pending.current);
    },
    [],
  );

  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      latest.current?.();
    }, doubleTapTimeout);
  };

  const background = color === undefined ? undefined : typeof color === 'number' ? argbToCss(color) : color;
  return (
    <div
      className={className ? `pq-extended ${className}` : 'pq-extended'}
      style={{ padding: insetsToCss(padding), background, borderRadius, ...style }}
      onClick={onClick}
      role={onTap ? 'button' : undefined}
      aria-label={props['aria-label']}
      data-testid={props['data-testid']}
    >
      {children}
    </div>
  );
}
