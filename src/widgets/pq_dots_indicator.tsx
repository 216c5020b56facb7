import { useSyncExternalStore, type ReactNode } from 'react';
import { argbToCss, type Argb } from '@/common_config/common_colors';
import './pq_dots_indicator.css';

/** What the dots need of a page view's controller. */
export interface DotsPageController {
  /** The position in pages, fractional while a swipe is between two; undefined before the view shows. */
  readonly page: number | undefined;
  readonly initialPage: number;
  animateToPage(page: number, options: { duration: number; curve: string }): void;
  /** Called on every move; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The dot to highlight: the page shown, none while between two pages. */
export function currentDot(controller: Pick<DotsPageController, 'page' | 'initialPage'>): number {
  return controller.page ?? controller.initialPage;
}

export interface PQDotsIndicatorProps {
  controller: DotsPageController;
  itemCount: number;
  /** Default grey 0xFF9E9E9E. */
  color?: Argb | string;
  /** Default white. */
  selectedColor?: Argb | string;
}

const css = (color: Argb | string): string => (typeof color === 'number' ? argbToCss(color) : color);

/** One dot per page; a tap on a dot moves the pages there in 200 ms. */
export function PQDotsIndicator(props: PQDotsIndicatorProps): ReactNode {
  const { controller, itemCount, color = 0xff9e9e9e, selectedColor = 0xffffffff } = props;
  const current = useSyncExternalStore(
    controller.subscribe,
    () => currentDot(controller),
    () => currentDot(controller),
  );
  return (
    <div className="pq-dots" role="tablist">
      {Array.from({ length: itemCount }, (_, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          className="pq-dots__slot"
          aria-selected={current === i}
          aria-label={`${i + 1}`}
          onClick={() => controller.animateToPage(i, { duration: 200, curve: 'ease' })}
        >
          <span className="pq-dots__dot" style={{ background: css(current === i ? selectedColor : color) }} />
        </button>
      ))}
    </div>
  );
}
