/** The copy of the welcome screen's first frame that index.html draws before any script runs. */
export const SPLASH_ID = 'welcome-splash';

/**
 * How long from now until `ms` after the first frame: the browser's first paint of the page when
 * it has told it, else `ms` from now (the script ran before anything was drawn, or the web view
 * does not tell).
 */
export function untilAfterFirstFrame(ms: number): number {
  const [paint] = performance.getEntriesByName?.('first-contentful-paint') ?? [];
  if (!paint) return ms;
  return Math.max(0, paint.startTime + ms - performance.now());
}

function splash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(SPLASH_ID);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The welcome screen `page` takes over from the first frame's copy, which lies over it: the
 * logo's single shimmer goes on where the copy's has got to (or is over, as there), and once the
 * page's pictures are decoded and drawn the copy is removed, so nothing flashes or moves.
 * Called before the page is first painted; answers what takes the copy away at once (for the
 * fade and the dialogs after it, which the app draws alone, and for a page that leaves early).
 */
export function takeOverSplash(page: HTMLElement): () => void {
  const copy = splash();
  if (!copy) return () => undefined;
  const remove = () => copy.remove();
  const [theirs] = copy.querySelector('.welcome-page__logo')?.getAnimations?.() ?? [];
  const [ours] = page.querySelector('.welcome-page__logo')?.getAnimations?.() ?? [];
  if (ours) {
    if (!theirs) ours.finish();
    // Started on the same timeline at the same moment; both still waiting for their first frame
    // start together anyway.
    else if (theirs.startTime !== null) ours.startTime = theirs.startTime;
    else if (theirs.currentTime !== null) ours.currentTime = theirs.currentTime;
  }
  const pictures = [...page.querySelectorAll('img')].map((img) =>
    typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined,
  );
  void Promise.all(pictures).then(nextFrame).then(nextFrame).then(remove);
  return remove;
}
