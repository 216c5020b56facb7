import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';

/** How long after an action further taps are ignored. */
export const avoidShakeDuration = 500;

export interface PQAvoidShakeWidgetProps {
  onTap?: () => void;
  /** Milliseconds; default 500. */
  duration?: number;
  /**
   * The view to wrap, or a builder told whether taps are being ignored right now, so a button can
   * say so to assistive technology (`aria-disabled`) while it keeps its look.
   */
  children?: ReactNode | ((resting: boolean) => ReactNode);
}

/**
 * A tap wrapper that runs its action at the tap, with the form as it stands then, and ignores the
 * taps that follow within `duration`. Acting later would build the check and the body from fields
 * the user may have changed meanwhile. A tap while there is no action (a disabled button) does
 * nothing and holds back no later tap.
 */
export function PQAvoidShakeWidget(props: PQAvoidShakeWidgetProps): ReactNode {
  const quiet = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [resting, setResting] = useState(false);
  useEffect(
    () => () => {
      if (quiet.current !== undefined) clearTimeout(quiet.current);
      quiet.current = undefined;
    },
    [],
  );

  const onClick = (event: MouseEvent) => {
    // The wrapper takes the tap: nothing around it sees it.
    event.stopPropagation();
    const onTap = props.onTap;
    if (quiet.current !== undefined || !onTap) return;
    setResting(true);
    quiet.current = setTimeout(() => {
      quiet.current = undefined;
      setResting(false);
    }, props.duration ?? avoidShakeDuration);
    onTap();
  };

  const children = props.children;
  return (
    <div className="pq-avoid-shake" style={{ display: 'contents' }} onClick={onClick}>
      {typeof children === 'function' ? children(resting) : children}
    </div>
  );
}
