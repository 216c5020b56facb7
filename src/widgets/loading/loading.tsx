import { useSyncExternalStore, type ReactNode } from 'react';
import './loading.css';

type Listener = () => void;
const listeners = new Set<Listener>();
let showing = false;
let generation = 0;

function emit(): void {
  listeners.forEach((l) => l());
}

/**
 * The app's one busy overlay. It keeps no count of its callers: a second show only replaces
 * its content, and the first dismiss hides it.
 */
export class Loading {
  static setRingIndicator(): void {
    // The ring's look is fixed in loading.css: white, 30 across, line 3, a turn every 1200 ms.
  }

  static show(): void {
    Loading.setRingIndicator();
    if (!showing) generation++;
    showing = true;
    emit();
  }

  static dismiss(): void {
    if (!showing) return;
    showing = false;
    emit();
  }

  static get isShowing(): boolean {
    return showing;
  }
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The overlay's layer at the root; while it shows, a transparent layer takes every touch. */
export function LoadingHost(props: { children?: ReactNode }): ReactNode {
  const visible = useSyncExternalStore(
    subscribe,
    () => showing,
    () => showing,
  );
  return (
    <>
      {props.children}
      {visible && (
        <div
          className="pq-loading-layer"
          data-testid="loading-overlay"
          key={generation}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => e.stopPropagation()}
        >
          <div className="pq-loading-box" role="progressbar" aria-label="加载中">
            <div className="pq-loading-ring" />
          </div>
        </div>
      )}
    </>
  );
}
