import { useEffect, useRef, useState, type ReactNode } from 'react';
import './toast_host.css';

export const TOAST_FADE_MS = 300;
/** A toast starts fading out this long after it appeared. */
export const TOAST_VISIBLE_MS = 1000;

type Listener = () => void;

/** Toasts wait here and are shown one after another, in the order requested. */
class ToastQueue {
  private pending: string[] = [];
  private listeners = new Set<Listener>();

  add(text: string): void {
    this.pending.push(text);
    this.listeners.forEach((l) => l());
  }

  take(): string | undefined {
    return this.pending.shift();
  }

  get size(): number {
    return this.pending.length;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.pending = [];
  }
}

export const toastQueue = new ToastQueue();

/** Fading in and showing are one phase: the fade-in is an animation that starts with the element. */
type Phase = 'in' | 'out';

/** The toast layer at the root: one toast at a time, centred, with an inner spacing of 30. */
export function ToastHost(props: { children?: ReactNode }): ReactNode {
  const [current, setCurrent] = useState<{ text: string; id: number } | undefined>();
  const [phase, setPhase] = useState<Phase>('in');

  const busy = useRef(false);

  useEffect(() => {
    if (current) return;
    busy.current = false;
    const next = () => {
      if (busy.current) return;
      const text = toastQueue.take();
      if (text !== undefined) {
        busy.current = true;
        setPhase('in');
        setCurrent({ text, id: Date.now() + Math.random() });
      }
    };
    next();
    return toastQueue.subscribe(next);
  }, [current]);

  useEffect(() => {
    if (!current) return;
    // A CSS animation, not a transition: a transition needs the element styled once before its
    // opacity changes, which a timer set at mount does not wait for, so the toast would pop in.
    const out = setTimeout(() => setPhase('out'), TOAST_VISIBLE_MS);
    const done = setTimeout(() => setCurrent(undefined), TOAST_VISIBLE_MS + TOAST_FADE_MS);
    return () => {
      clearTimeout(out);
      clearTimeout(done);
    };
  }, [current]);

  return (
    <>
      {props.children}
      {current && (
        <div className="pq-toast-layer" aria-live="polite">
          <div key={current.id} role="status" className={`pq-toast pq-toast--${phase}`}>
            {current.text}
          </div>
        </div>
      )}
    </>
  );
}
