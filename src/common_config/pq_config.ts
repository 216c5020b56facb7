/** Height of the app bar below the status bar. */
const APP_BAR_HEIGHT = 56;

/** A screen this tall or taller is a phone with a notch (or bigger). */
const BIG_SCREEN_HEIGHT = 812;

let probe: HTMLElement | undefined;

/**
 * An element whose paddings are the two inset variables, so the browser resolves them to pixels:
 * a custom property read directly gives its written form, such as "env(safe-area-inset-top)".
 */
function insetProbe(): HTMLElement {
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:var(--safe-top, 0px);padding-bottom:var(--safe-bottom, 0px);';
    document.body.appendChild(probe);
  }
  return probe;
}

function pixels(text: string): number | undefined {
  const value = text.trim();
  if (!/^-?\d+(\.\d+)?(px)?$/.test(value)) return undefined;
  return Number.parseFloat(value);
}

function inset(variable: '--safe-top' | '--safe-bottom', side: 'paddingTop' | 'paddingBottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const resolved = pixels(getComputedStyle(insetProbe())[side]);
  if (resolved !== undefined) return Math.max(0, resolved);
  // An engine that does not resolve var() in paddings: a variable set in pixels still counts.
  const written = pixels(getComputedStyle(document.documentElement).getPropertyValue(variable));
  return Math.max(0, written ?? 0);
}

/**
 * The screen's logical size and safe-area insets in CSS pixels, read anew on every access. The
 * insets come from the variables --safe-top and --safe-bottom, which default to the device's
 * safe-area insets (0 in a desktop browser); tests set them to try a notch and a home indicator.
 */
export class PQConfig {
  static get screenWidth(): number {
    return typeof window === 'undefined' ? 0 : window.innerWidth;
  }

  static get screenHeight(): number {
    return typeof window === 'undefined' ? 0 : window.innerHeight;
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
