import { useEffect, useRef, useState, type ReactNode } from 'react';
import { countDownText } from './valet_rules';

/**
 * "mm:ss自动关闭" counting down once a second from `seconds` (read once, when first shown); at
 * 0 the timer stops and `onEnd` runs.
 */
export function ValetCountDownText({
  seconds,
  onEnd,
}: {
  seconds: number | null | undefined;
  onEnd?: () => void;
}): ReactNode {
  const [remaining, setRemaining] = useState(() => Math.max(0, Math.floor(seconds ?? 0)));
  const left = useRef(remaining);
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  });
  useEffect(() => {
    if (left.current <= 0) return undefined;
    const timer = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setRemaining(left.current);
        return;
      }
      clearInterval(timer);
      end.current?.();
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <span className="valet-count-down" data-testid="valet-count-down">
      {countDownText(remaining)}
    </span>
  );
}
