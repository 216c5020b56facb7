import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { edgeWidth } from '@/toolkit/navigator/swipe_back';
import './loading.css';

/** The box fades out over this long on dismiss, then the overlay is gone. */
export const LOADING_FADE_OUT_MS = 300;

export interface LoadingShowOptions {
  /**
   * Parts of the screen the overlay leaves to the screen below, so a page that is slow to load
   * can still be left: a band at the top this high under the status bar (the app bar), and the
   * left edge where the swipe back starts.
   */
  uncovered?: { top: number; leftEdge: boolean };
}

type Phase = 'hidden' | 'showing' | 'leaving';

interface OverlayState {
  phase: Phase;
  /** A new one each time the overlay appears from nothing: it fades in again. */
  generation: number;
  uncovered: { top: number; leftEdge: boolean } | undefined;
}

type Listener = () => void;
const listeners = new Set<Listener>();
let state: OverlayState = { phase: 'hidden', generation: 0, uncovered: undefined };
let removal: ReturnType<typeof setTimeout> | undefined;

function set(next: OverlayState): void {
  state = next;
  listeners.forEach((l) => l());
}

/**
 * The app's one busy overlay. It keeps no count of its callers: a second show only replaces
 * its content, and the first dismiss hides it.
 */
export class Loading {
  static setRingIndicator(): void {
    // The ring's look is fixed in loading.css: a white arc 30 across, line 3, a cycle every 1200 ms.
  }

  static show(options: LoadingShowOptions = {}): void {
    Loading.setRingIndicator();
    if (removal !== undefined) clearTimeout(removal);
    removal = undefined;
    const fresh = state.phase !== 'showing';
    set({
      phase: 'showing',
      generation: fresh ? state.generation + 1 : state.generation,
      uncovered: options.uncovered,
    });
  }

  static dismiss(): void {
    if (state.phase !== 'showing') return;
    set({ ...state, phase: 'leaving' });
    removal = setTimeout(() => {
      removal = undefined;
      if (state.phase === 'leaving') set({ ...state, phase: 'hidden' });
    }, LOADING_FADE_OUT_MS);
  }

  /** Gone at once, with no fade still to run: the overlay as it starts (a test's clean slate). */
  static reset(): void {
    if (removal !== undefined) clearTimeout(removal);
    removal = undefined;
    if (state.phase !== 'hidden') set({ ...state, phase: 'hidden' });
  }

  static get isShowing(): boolean {
    return state.phase === 'showing';
  }
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const CIRCUMFERENCE = 2 * Math.PI * 13.5;

/**
 * The spinning ring: an arc that turns and grows and shrinks, a cycle every 1200 ms. Both turns
 * are boxes around the picture, which the compositor turns by itself; only the arc's length is
 * drawn anew each frame. Turned inside the picture, the arc would have the browser lay the
 * picture out and rebuild the page's layers on every frame the overlay shows.
 */
function RingIndicator(): ReactNode {
  return (
    <span className="pq-loading-ring" aria-hidden="true">
      <span className="pq-loading-ring__turn">
        <svg width="30" height="30" viewBox="0 0 30 30">
          <circle
            className="pq-loading-ring__arc"
            data-testid="loading-arc"
            cx="15"
            cy="15"
            r="13.5"
            fill="none"
            stroke="#fff"
            strokeWidth="3"
            style={{ '--pq-ring-length': `${CIRCUMFERENCE}px` } as CSSProperties}
          />
        </svg>
      </span>
    </span>
  );
}

/**
 * The overlay's layer at the root. While it shows, a transparent layer takes every touch; once
 * dismissed it lets touches through while its box fades away.
 */
export function LoadingHost(props: { children?: ReactNode }): ReactNode {
  const current = useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
  const leaving = current.phase === 'leaving';
  const { uncovered } = current;
  const shieldStyle: CSSProperties | undefined = uncovered && {
    top: `calc(var(--safe-top) + ${uncovered.top}px)`,
    left: uncovered.leftEdge ? edgeWidth : 0,
  };
  return (
    <>
      {props.children}
      {current.phase !== 'hidden' && (
        <div
          className={leaving ? 'pq-loading-layer pq-loading-layer--leaving' : 'pq-loading-layer'}
          data-testid="loading-overlay"
          data-state={current.phase}
          key={current.generation}
        >
          {!leaving && (
            <div
              className="pq-loading-shield"
              style={shieldStyle}
              data-testid="loading-shield"
              onPointerDown={(e) => e.stopPropagation()}
              onClick={(e) => e.stopPropagation()}
            />
          )}
          <div
            className="pq-loading-box"
            role={leaving ? undefined : 'progressbar'}
            aria-label={leaving ? undefined : '加载中'}
          >
            <RingIndicator />
          </div>
        </div>
      )}
    </>
  );
}
