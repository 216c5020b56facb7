/** Height of the app bar below the status bar. */
const APP_BAR_HEIGHT = 56;

/** A screen this tall or taller is a phone with a notch (or bigger). */
const BIG_SCREEN_HEIGHT = 812;

type Side = 'paddingTop' | 'paddingBottom';

const probes = new Map<Side, HTMLElement>();

/**
 * What the screen measured last, kept until it can have changed. Reading a size or an inset makes
 * the browser bring style and layout up to date first, and dozens of components read them while
 * they render: a list paging in would otherwise recompute the page's style once per row. A browser
 * that reports size changes (ResizeObserver) keeps the readings until the window is resized or an
 * inset's resolved value changes; one that does not (a test's DOM) reads anew on every access.
 */
const remembered = new Map<string, number>();
let watcher: ResizeObserver | undefined;

function canRemember(): boolean {
  return typeof window !== 'undefined' && typeof ResizeObserver === 'function';
}

function forget(): void {
  remembered.clear();
}

function watcherOf(): ResizeObserver {
  if (!watcher) {
    watcher = new ResizeObserver(forget);
    window.addEventListener('resize', forget);
  }
  return watcher;
}

function measured(key: string, read: () => number): number {
  if (!canRemember()) return read();
  const known = remembered.get(key);
  if (known !== undefined) return known;
  const value = read();
  remembered.set(key, value);
  watcherOf();
  return value;
}

/**
 * An element whose padding is one of the inset variables, so the browser resolves it to pixels:
 * a custom property read directly gives its written form, such as "env(safe-area-inset-top)".
 * Its border box is as tall as the inset, so a change of the inset resizes it.
 */
function insetProbe(side: Side): HTMLElement {
  let probe = probes.get(side);
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    const padding =
      side === 'paddingTop' ? 'padding-top:var(--safe-top, 0px)' : 'padding-bottom:var(--safe-bottom, 0px)';
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' + `${padding};`;
    document.body.appendChild(probe);
    probes.set(side, probe);
    if (canRemember()) watcherOf().observe(probe, { box: 'border-box' });
  }
  return probe;
}

function pixels(text: string): number | undefined {
  const value = text.trim();
  if (!/^-?\d+(\.\d+)?(px)?$/.test(value)) return undefined;
  return Number.parseFloat(value);
}

function inset(variable: '--safe-top' | '--safe-bottom', side: Side): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  return measured(variable, () => {
    const resolved = pixels(getComputedStyle(insetProbe(side))[side]);
    if (resolved !== undefined) return Math.max(0, resolved);
    // An engine that does not resolve var() in paddings: a variable set in pixels still counts.
    const written = pixels(getComputedStyle(document.documentElement).getPropertyValue(variable));
    return Math.max(0, written ?? 0);
  });
}

/**
 * The screen's logical size and safe-area insets in CSS pixels, as they are now. The insets come from the variables --safe-top and --safe-bottom, which default to the device's
 * safe-area insets (0 in a desktop browser); tests set them to try a notch and a home indicator.
 */
export class PQConfig {
  static get screenWidth(): number {
    return typeof window === 'undefined' ? 0 : measured('width', () => window.innerWidth);
  }

  static get screenHeight(): number {
    return typeof window === 'undefined' ? 0 : measured('height', () => window.innerHeight);
  }

  static get isBigScreen(): boolean {
    return PQConfig.screenHeight >= BIG_SCREEN_HEIGHT;
  }

  /** The status bar and notch. */
  static get iphoneXTopHeight(): number {
    return inset('--safe-top', 'paddingTop');
  }

  /** The home indicator; 0 on phones without one. */
  static get iphoneXBottomHeight(): number {
    return inset('--safe-bottom', 'paddingBottom');
  }

  /** The first y below the app bar. */
  static get screenTopY(): number {
    return PQConfig.iphoneXTopHeight + APP_BAR_HEIGHT;
  }
}
