import type { MouseEvent, ReactNode } from 'react';
import { argbToCss } from '@/common_config/common_colors';
import { NavigatorUtil } from '@/routers/navigator_util';
import { showOverlayRoute, useRoute, type TransitionContext, type TransitionSpec } from '@/toolkit/navigator';
import './pq_top_sheet.css';

/** Opening and closing take 300 ms each, at an even speed. */
export const topSheetMs = 300;
/** The dim under the sheet; it appears and goes at once. */
export const topSheetBarrierColor = 0x66000000;

/** What a tap lands on that handles the tap itself; a tap anywhere else closes the sheet. */
const controls =
  'button, a[href], input, textarea, select, label, [role="button"], [role="checkbox"], [role="radio"], ' +
  '[role="switch"], [role="slider"], [role="tab"], [role="option"], [contenteditable="true"]';

function parts(ctx: TransitionContext): { strip: HTMLElement; content: HTMLElement } | undefined {
  const strip = ctx.content?.querySelector<HTMLElement>('.pq-top-sheet');
  const content = strip?.firstElementChild;
  return strip && content instanceof HTMLElement ? { strip, content } : undefined;
}

/**
 * The strip under the top edge grows from nothing to the content's height, the content staying
 * centred in it: the strip slides down from above the screen (where nothing shows) while the
 * content inside slides half as far the other way. Only transforms move.
 */
function reveal(ctx: TransitionContext, opening: boolean): Animation[] {
  const found = parts(ctx);
  if (!found || typeof found.strip.animate !== 'function') return [];
  const stripFrames = [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }];
  const contentFrames = [{ transform: 'translateY(50%)' }, { transform: 'translateY(0)' }];
  const options: KeyframeAnimationOptions = opening
    ? { duration: topSheetMs, easing: 'linear' }
    : { duration: topSheetMs, easing: 'linear', direction: 'reverse', fill: 'forwards' };
  return [found.strip.animate(stripFrames, options), found.content.animate(contentFrames, options)];
}

export const topSheetTransition: TransitionSpec = {
  id: 'pqTopSheet',
  enter: (ctx) => reveal(ctx, true),
  exit: (ctx) => reveal(ctx, false),
};

function TopSheetPage({ children }: { children: ReactNode }): ReactNode {
  const route = useRoute();
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest(controls) : null;
    if (target && event.currentTarget.contains(target)) return;
    if (route && !route.isCurrent) return;
    NavigatorUtil.pop();
  };
  return (
    <div className="pq-top-sheet" onClick={onClick} data-testid="pq-top-sheet">
      <div className="pq-top-sheet__content">{children}</div>
    </div>
  );
}

/**
 * Unrolls `builder`'s content downwards from the top edge of the screen over a dimmed page. A tap
 * that no control of the content takes, on the content or on the dim, closes it. The promise
 * resolves when the sheet has been closed, so a caller can dispose what it made for the content.
 */
export function showPQModalTopSheet(builder: () => ReactNode): Promise<void> {
  return showOverlayRoute<never>({
    builder: () => <TopSheetPage>{builder()}</TopSheetPage>,
    transition: topSheetTransition,
    placement: 'top',
    barrierColor: argbToCss(topSheetBarrierColor),
    barrierDismissible: true,
  }).then(() => undefined);
}
