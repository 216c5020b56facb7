/** A colour as the app writes it: 32-bit 0xAARRGGBB. */
export type Argb = number;

/** A point of a box: x from -1 (left) to 1 (right), y from -1 (top) to 1 (bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A primary colour with its ten shades, lightest (50) to darkest (900). */
export interface MaterialColor {
  readonly primary: Argb;
  readonly shades: Readonly<Record<SwatchShade, Argb>>;
}

const channel = (argb: Argb, shift: number): number => (argb >>> shift) & 0xff;

function fromChannels(a: number, r: number, g: number, b: number): Argb {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** 0xAARRGGBB as a CSS colour: rgba(r, g, b, alpha), the alpha to four places. */
export function argbToCss(argb: Argb): string {
  const alpha = Number((channel(argb, 24) / 255).toFixed(4));
  return `rgba(${channel(argb, 16)}, ${channel(argb, 8)}, ${channel(argb, 0)}, ${alpha})`;
}

function cssOf(color: Argb | string): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

/** Halves go away from zero: -25.5 gives -26. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A CSS linear gradient that runs from `begin` to `end` of the box, the colours evenly spread.
 * Exact for any box when both points lie on one horizontal or vertical line, and for square boxes
 * otherwise (CSS gives a gradient an angle, not two points of the box).
 */
function linearGradient(colors: readonly (Argb | string)[], begin: Alignment, end: Alignment): string {
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  const length = Math.hypot(dx, dy);
  // Without a direction, the way the colours run does not matter: left to right.
  const [ux, uy] = length === 0 ? [1, 0] : [dx / length, dy / length];
  const angle = ((Math.atan2(ux, -uy) * 180) / Math.PI + 360) % 360;
  // Where begin and end fall on CSS's gradient line, which runs corner to corner through the centre.
  const half = Math.abs(ux) + Math.abs(uy);
  const at = (p: Alignment): number => ((p.x * ux + p.y * uy + half) / (2 * half)) * 100;
  const from = at(begin);
  const to = length === 0 ? 100 : at(end);
  const round = (value: number): number => Number(value.toFixed(2));
  const stops = colors.map((color, i) => {
    const position = colors.length === 1 ? from : from + ((to - from) * i) / (colors.length - 1);
    return `${cssOf(color)} ${round(position)}%`;
  });
  if (colors.length === 1) stops.push(`${cssOf(colors[0])} ${round(to)}%`);
  return `linear-gradient(${round(angle)}deg, ${stops.join(', ')})`;
}

let redGradient: string | undefined;
let redDisabledGradient: string | undefined;
let mainBoxShadow: string | undefined;

/** The app's shared gradients and card shadow (CSS values) and its colour operations. */
export class CommonColors {
  /** The red buttons, left to right. */
  static get redGradient(): string {
    return (redGradient ??= linearGradient(
      [0xfffd2824, 0xfffe3d6c],
      Alignment.centerLeft,
      Alignment.centerRight,
    ));
  }

  /** A red button that cannot be used. */
  static get redDisabledGradient(): string {
    return (redDisabledGradient ??= linearGradient(
      [0xfffe9492, 0xffff9eb6],
      Alignment.centerLeft,
      Alignment.centerRight,
    ));
  }

  /** Under floating cards and bottom button bars: a box-shadow value. */
  static get mainBoxShadow(): string {
    return (mainBoxShadow ??= `0px 5px 16px 0px ${argbToCss(0x10000000)}`);
  }

  static getGradientColor(
    colors: readonly (Argb | string)[],
    {
      begin = Alignment.centerLeft,
      end = Alignment.centerRight,
    }: { begin?: Alignment; end?: Alignment } = {},
  ): string {
    return linearGradient(colors, begin, end);
  }

  /** The colour with alpha = opacity × 255, cut to a whole number (0.5 gives 127). */
  static withOpacity(color: Argb, opacity: number): Argb {
    const bounded = Number.isNaN(opacity) ? 0 : Math.min(1, Math.max(0, opacity));
    return fromChannels(Math.trunc(bounded * 255), channel(color, 16), channel(color, 8), channel(color, 0));
  }

  /** `withOpacity` as a CSS colour. */
  static getColorWithOpacity(color: Argb, opacity: number): string {
    return argbToCss(CommonColors.withOpacity(color, opacity));
  }

  /** A swatch around `color`: shades below 500 lighter, above 500 darker. */
  static getMaterialColorFrom(color: Argb): MaterialColor {
    const strengths = [0.05];
    for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
    const shades = {} as Record<SwatchShade, Argb>;
    for (const strength of strengths) {
      const key = Math.round(strength * 1000) as SwatchShade;
      const ds = 0.5 - strength;
      const shade = (c: number): number => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds);
      shades[key] = fromChannels(
        255,
        shade(channel(color, 16)),
        shade(channel(color, 8)),
        shade(channel(color, 0)),
      );
    }
    return { primary: color >>> 0, shades };
  }
}
