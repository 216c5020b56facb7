import type { Page } from '@playwright/test';

/** A phone with a notch and a home indicator, as the app reads its insets. */
export const SAFE_TOP = 44;
export const SAFE_BOTTOM = 34;

/** Sets the app's inset variables before the page loads, so each screen meets a notch. */
export async function actAsNotchedPhone(page: Page): Promise<void> {
  await page.addInitScript(
    ({ top, bottom }) => {
      const style = document.createElement('style');
      style.textContent = `:root { --safe-top: ${top}px !important; --safe-bottom: ${bottom}px !important; }`;
      document.addEventListener('DOMContentLoaded', () => document.head.appendChild(style));
    },
    { top: SAFE_TOP, bottom: SAFE_BOTTOM },
  );
}

/** Records every picture request of the page that fails or answers an error. */
export function watchPictures(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400)
      failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image') failed.push(`failed ${new URL(request.url()).pathname}`);
  });
  return failed;
}

export interface LayoutOptions {
  /** The screen's root element. */
  root: string;
  /** The tab bar the screen lies under, when it is a page of the tab shell. */
  tabBar?: string;
}

/**
 * What a person would see at once on the screen under `root` and what is wrong with it: the app
 * bar not at the top with its content under the status inset, text or buttons in the status bar or
 * over the home indicator, anything wider than the screen, a picture that did not load, text cut
 * by its box, content left under the tab bar after scrolling to the end. Each problem is one line
 * naming the element.
 */
export async function layoutProblems(page: Page, options: LayoutOptions): Promise<string[]> {
  if (options.tabBar) {
    // The end of every list of the page, where the last content has to clear the bar.
    await page.evaluate((root) => {
      for (const el of document.querySelectorAll<HTMLElement>(`${root}, ${root} *`)) {
        const style = getComputedStyle(el);
        if (/auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight)
          el.scrollTop = el.scrollHeight;
      }
    }, options.root);
    await page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
  }
  return page.evaluate(
    ({ rootSelector, tabBarSelector, safeTop, safeBottom }) => {
      const problems: string[] = [];
      const roots = document.querySelectorAll<HTMLElement>(rootSelector);
      const root = roots[roots.length - 1];
      if (!root) return [`no element ${rootSelector}`];
      const vw = document.documentElement.clientWidth;
      const vh = document.documentElement.clientHeight;
      const name = (el: Element): string => {
        const id = el.getAttribute('data-testid');
        const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
        const text = (el.textContent ?? '').trim().slice(0, 16);
        return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''}${cls ? `.${cls}` : ''}${text ? ` "${text}"` : ''}`;
      };
      const shown = (el: Element): boolean => {
        const style = getComputedStyle(el);
        return (
          el.getClientRects().length > 0 &&
          style.visibility !== 'hidden' &&
          Number(style.opacity) > 0 &&
          el.closest('[inert], [aria-hidden="true"]') === null
        );
      };
      // A box that can be scrolled along the axis: it lets its content overflow and has more of it.
      const scrolls = (a: Element, style: CSSStyleDeclaration, axis: 'x' | 'y') =>
        axis === 'x'
          ? /auto|scroll/.test(style.overflowX) && a.scrollWidth > a.clientWidth + 1
          : /auto|scroll/.test(style.overflowY) && a.scrollHeight > a.clientHeight + 1;
      const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y') =>
        /hidden|clip/.test(axis === 'x' ? style.overflowX : style.overflowY);
      const cuttingOff = (style: CSSStyleDeclaration) =>
        style.textOverflow === 'ellipsis' ||
        (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');

      // What of the element can be seen: its box cut by the boxes that clip it. Inside a scroll
      // container `scrolled` is true: content beyond its edge is there to be scrolled to.
      const visibleBox = (el: Element) => {
        const r = el.getBoundingClientRect();
        let left = r.left;
        let right = r.right;
        let top = r.top;
        let bottom = r.bottom;
        let scrolledX = false;
        let scrolledY = false;
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const style = getComputedStyle(a);
          const b = a.getBoundingClientRect();
          if (scrolls(a, style, 'x')) scrolledX = true;
          // A track moved sideways inside a box that clips it (a carousel's slides) is a strip of
          // pages, like one that scrolls.
          if (style.transform !== 'none' && a.parentElement && clips(getComputedStyle(a.parentElement), 'x'))
            scrolledX = true;
          if (scrolls(a, style, 'y')) scrolledY = true;
          if (style.overflowX !== 'visible') {
            left = Math.max(left, b.left);
            right = Math.min(right, b.right);
          }
          if (style.overflowY !== 'visible') {
            top = Math.max(top, b.top);
            bottom = Math.min(bottom, b.bottom);
          }
        }
        return {
          raw: r,
          left,
          right,
          top,
          bottom,
          scrolledX,
          scrolledY,
          empty: right - left < 1 || bottom - top < 1,
        };
      };

      if (document.documentElement.scrollWidth > vw + 1)
        problems.push(`the page is ${document.documentElement.scrollWidth} wide on a ${vw} screen`);

      // The app bar: at the very top, its bar below the status inset.
      const bar = root.querySelector('.velk-app-bar');
      if (bar && shown(bar)) {
        const top = bar.getBoundingClientRect().top;
        const toolbar = bar.querySelector('.velk-app-bar__toolbar')?.getBoundingClientRect().top ?? top;
        const rootTop = root.getBoundingClientRect().top;
        if (Math.abs(top - rootTop) > 1)
          problems.push(`the app bar starts ${Math.round(top - rootTop)} px down`);
        if (Math.abs(toolbar - safeTop) > 1)
          problems.push(
            `the app bar's content starts at ${Math.round(toolbar)}, the status inset ends at ${safeTop}`,
          );
      }

      const tabBar = tabBarSelector
        ? document.querySelector(tabBarSelector)?.getBoundingClientRect()
        : undefined;
      const all = [root, ...root.querySelectorAll('*')];
      const seen = new Set<string>();
      const report = (line: string) => {
        if (!seen.has(line)) problems.push(line);
        seen.add(line);
      };
      for (const el of all) {
        if (el.closest('.velk-app-bar') && el !== bar && el.closest('.velk-app-bar') !== bar) continue;
        if (!shown(el)) continue;
        const box = visibleBox(el);
        if (box.empty) continue;
        const ownText = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
        );
        // Pictures may run under the bars (a background, a banner); what is read or tapped may not.
        const control = el.matches('button, input, textarea, [role="button"], [role="tab"]');
        const picture = el.matches('img, svg');

        // Wider than the screen, and not in a strip that scrolls sideways.
        if (!box.scrolledX && (box.raw.right > vw + 1 || box.raw.left < -1))
          report(
            `${name(el)} reaches ${Math.round(box.raw.left)}..${Math.round(box.raw.right)} on a ${vw} screen`,
          );

        if (ownText || control) {
          // In the status bar when the screen opens (every list at its top), or over the home
          // indicator outside anything that scrolls.
          // A control's padding may run under a bar; its content may not.
          const style = getComputedStyle(el);
          const top = box.top + (control ? parseFloat(style.paddingTop) : 0);
          const bottom = box.bottom - (control ? parseFloat(style.paddingBottom) : 0);
          if (!tabBar && top < safeTop - 1 && !el.closest('.velk-app-bar'))
            report(`${name(el)} lies under the status bar (top ${Math.round(top)})`);
          if (!box.scrolledY && bottom > vh - safeBottom + 1 && !tabBar)
            report(`${name(el)} lies over the home indicator (bottom ${Math.round(bottom)})`);
        }
        if (ownText || control || picture) {
          // Left under the tab bar with its list scrolled to the end.
          if (tabBar && box.bottom > tabBar.top + 1 && box.top < tabBar.bottom)
            report(
              `${name(el)} stays under the tab bar (bottom ${Math.round(box.bottom)}, bar at ${Math.round(tabBar.top)})`,
            );
        }

        if (el instanceof HTMLImageElement && el.complete && el.naturalWidth === 0 && el.getAttribute('src'))
          report(`${name(el)} shows no picture: ${el.getAttribute('src')}`);

        // Text cut by its own box or by a box that clips it, where no ellipsis says so.
        if (ownText && !(el instanceof HTMLInputElement) && !(el instanceof HTMLTextAreaElement)) {
          let marked = false;
          for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
            const style = getComputedStyle(a);
            if (cuttingOff(style)) marked = true;
            if (scrolls(a, style, 'x') || scrolls(a, style, 'y')) break;
          }
          if (marked) continue;
          const range = document.createRange();
          range.selectNodeContents(el);
          const text = range.getBoundingClientRect();
          let clipBox: { left: number; right: number; top: number; bottom: number } | undefined;
          for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
            const style = getComputedStyle(a);
            if (scrolls(a, style, 'x') || scrolls(a, style, 'y')) break;
            if (clips(style, 'x') || clips(style, 'y')) {
              const b = a.getBoundingClientRect();
              clipBox = {
                left: clips(style, 'x')
                  ? Math.max(b.left, clipBox?.left ?? -Infinity)
                  : (clipBox?.left ?? -Infinity),
                right: clips(style, 'x')
                  ? Math.min(b.right, clipBox?.right ?? Infinity)
                  : (clipBox?.right ?? Infinity),
                top: clips(style, 'y')
                  ? Math.max(b.top, clipBox?.top ?? -Infinity)
                  : (clipBox?.top ?? -Infinity),
                bottom: clips(style, 'y')
                  ? Math.min(b.bottom, clipBox?.bottom ?? Infinity)
                  : (clipBox?.bottom ?? Infinity),
              };
            }
          }
          if (
            clipBox &&
            text.width > 0 &&
            (text.left < clipBox.left - 1 ||
              text.right > clipBox.right + 1 ||
              text.top < clipBox.top - 1 ||
              text.bottom > clipBox.bottom + 1)
          )
            report(`${name(el)} is cut by its box`);
        }
      }
      return problems;
    },
    {
      rootSelector: options.root,
      tabBarSelector: options.tabBar,
      safeTop: SAFE_TOP,
      safeBottom: SAFE_BOTTOM,
    },
  );
}
