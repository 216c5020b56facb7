import { useEffect, type ReactNode } from 'react';
import { argbToCss, type Argb } from '@/common_config/common_colors';
import './pq_rect_swiper_pagination_builder.css';

export interface Size {
  width: number;
  height: number;
}

export interface PQRectSwiperPaginationBuilderProps {
  activeColor: Argb | string;
  color: Argb | string;
  activeSize: Size;
  size: Size;
  /** Room between bars; each bar has half of it on every side. */
  space: number;
  radius: number;
  /** The carousel's current page and its number of pages. */
  activeIndex: number;
  itemCount: number;
}

/** Above this many pages, a "3/25" kind of pagination reads better than bars. */
export const manyPages = 20;

const css = (color: Argb | string): string => (typeof color === 'number' ? argbToCss(color) : color);

/** The carousel's pagination: one small rounded bar per page, the current one longer. */
export function PQRectSwiperPaginationBuilder(props: PQRectSwiperPaginationBuilderProps): ReactNode {
  const { activeColor, color, activeSize, size, space, radius, activeIndex, itemCount } = props;
  useEffect(() => {
    if (itemCount > manyPages) {
      console.log(
        `The carousel has ${itemCount} pages: a fraction pagination would suit it better than bars`,
      );
    }
  });
  return (
    <div className="pq-rect-pagination">
      {Array.from({ length: itemCount }, (_, i) => {
        const active = i === activeIndex;
        const box = active ? activeSize : size;
        return (
          <span
            key={`pagination_${i}`}
            className="pq-rect-pagination__bar"
            data-active={active || undefined}
            style={{
              width: box.width,
              height: box.height,
              margin: space / 2,
              borderRadius: radius,
              background: css(active ? activeColor : color),
            }}
          />
        );
      })}
    </div>
  );
}
