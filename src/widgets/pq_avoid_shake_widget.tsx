import { useEffect, useLayoutEffect, useRef, type MouseEvent, type ReactNode } from 'react';

/** The pause after the last tap of a burst before the action runs. */
export const avoidShakeDuration = 500;

export interface PQAvoidShakeWidgetProps {
  onTap?: () => void;
  /** Milliseconds; default 500. */
  duration?: number;
  children?: ReactNode;
}

/**
 * A tap wrapper that runs its action once, `duration` after the last of a burst of taps. The action
 * is the wrapper's `onTap` when the time is up, so a button disabled meanwhile runs its disabled
 * action. A wrapper that leaves the screen runs nothing.
 */
export function PQAvoidShakeWidget(props: PQAvoidShakeWidgetProps): ReactNode {
  const latest = useRef(props.onTap);
  useLayoutEffect(() => {
    latest.current = props.onTap;
  });
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (pending.current !== undefined) clearTimeout(pending.current);
      pending.current = undefined;
    },
    [],
  );

  const onClick = (event: MouseEvent) => {
    // The wrapper takes the tap: nothing around it sees it.
    event.stopPropagation();
    if (pending.current !== undefined) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = undefined;
      latest.current?.();
    }, props.duration ?? avoidShakeDuration);
  };

  return (
    <div className="pq-avoid-shake" style={{ display: 'contents' }} onClick={onClick}>
      {props.children}
    </div>
  );
}
