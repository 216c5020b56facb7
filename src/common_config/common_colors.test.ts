// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Alignment, argbToCss, CommonColors } from './common_colors';

// Alpha is the top byte over 255, rounded to four places with trailing zeros dropped: 0x80 is 128
// / 255 = 0.50196, written 0.502, and 0x10 is 16 / 255 = 0.06275, written 0.0627.
describe('argbToCss', () => {
  it.each([
    [0xfffd2824, 'rgba(253, 40, 36, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x10000000, 'rgba(0, 0, 0, 0.0627)'],
    [0x33fd2824, 'rgba(253, 40, 36, 0.2)'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('CommonColors', () => {
  it('has the red gradients left to right and the card shadow', () => {
    expect(CommonColors.redGradient).toBe(
      'linear-gradient(90deg, rgba(253, 40, 36, 1) 0%, rgba(254, 61, 108, 1) 100%)',
    );
    expect(CommonColors.redDisabledGradient).toBe(
      'linear-gradient(90deg, rgba(254, 148, 146, 1) 0%, rgba(255, 158, 182, 1) 100%)',
    );
    expect(CommonColors.mainBoxShadow).toBe('0px 5px 16px 0px rgba(0, 0, 0, 0.0627)');
  });

  // CSS angles start at 0 pointing up and grow clockwise, so left to right is 90 and top to bottom
  // 180. The default and the bottom edge give the same text because only the direction counts when
  // both points lie on opposite sides. Starting at the centre keeps the 90 degrees but moves the
  // first stop to (0 + 1) / 2 = 50 %.
  it.each([
    ['the default', {}, '90deg, rgba(72, 85, 99, 1) 0%, rgba(41, 50, 60, 1) 100%'],
    [
      'bottom left to bottom right',
      { begin: Alignment.bottomLeft, end: Alignment.bottomRight },
      '90deg, rgba(72, 85, 99, 1) 0%, rgba(41, 50, 60, 1) 100%',
    ],
    [
      'right to left',
      { begin: Alignment.centerRight, end: Alignment.centerLeft },
      '270deg, rgba(72, 85, 99, 1) 0%, rgba(41, 50, 60, 1) 100%',
    ],
    [
      'top to bottom',
      { begin: Alignment.topCenter, end: Alignment.bottomCenter },
      '180deg, rgba(72, 85, 99, 1) 0%, rgba(41, 50, 60, 1) 100%',
    ],
    [
      'top left to bottom right',
      { begin: Alignment.topLeft, end: Alignment.bottomRight },
      '135deg, rgba(72, 85, 99, 1) 0%, rgba(41, 50, 60, 1) 100%',
    ],
    [
      'the centre to the right',
      { begin: Alignment.center, end: Alignment.centerRight },
      '90deg, rgba(72, 85, 99, 1) 50%, rgba(41, 50, 60, 1) 100%',
    ],
  ])('getGradientColor from %s', (_name, alignment, body) => {
    expect(CommonColors.getGradientColor([0xff485563, 0xff29323c], alignment)).toBe(
      `linear-gradient(${body})`,
    );
  });

  // With three colours the middle one sits at 0 + 100 × 1 / 2 = 50 %. No alignment is passed, so
  // the default direction applies.
  it('spreads three colours evenly', () => {
    expect(CommonColors.getGradientColor([0xffff0000, 0xff00ff00, 0xff0000ff])).toBe(
      'linear-gradient(90deg, rgba(255, 0, 0, 1) 0%, rgba(0, 255, 0, 1) 50%, rgba(0, 0, 255, 1) 100%)',
    );
  });

  // The new alpha replaces the old one instead of scaling it: 0x00123456 at 0.99 gives
  // trunc(252.45) = 252 = 0xfc. At 0.5, 127.5 is cut to 127 = 0x7f. Opacities outside 0 to 1 are
  // clamped to the nearer end, and NaN counts as 0.
  it.each([
    [0xfffd2824, 0.2, 0x33fd2824],
    [0xfffd2824, 0.5, 0x7ffd2824],
    [0xff000000, 1, 0xff000000],
    [0xffffffff, 0, 0x00ffffff],
    [0x00123456, 0.99, 0xfc123456],
    [0xff000000, 1.5, 0xff000000],
    [0xff000000, -1, 0x00000000],
    [0xff000000, NaN, 0x00000000],
  ])('withOpacity(0x%s, %s) is 0x%s, alpha truncated', (color, opacity, result) => {
    expect(CommonColors.withOpacity(color, opacity)).toBe(result);
    expect(CommonColors.getColorWithOpacity(color, opacity)).toBe(argbToCss(result));
  });

  // White has no room to lighten, so shades up to 500 add 0. Shade 600 takes off 255 × 0.1 = 25.5,
  // rounded away from zero to 26, which leaves 229 = 0xe5; 800 takes off 76.5, rounded to 77,
  // which leaves 178 = 0xb2.
  it('makes the swatch of white: light shades white, dark ones grey', () => {
    const white = CommonColors.getMaterialColorFrom(0xffffffff);
    expect(white.primary).toBe(0xffffffff);
    expect(white.shades).toEqual({
      50: 0xffffffff,
      100: 0xffffffff,
      200: 0xffffffff,
      300: 0xffffffff,
      400: 0xffffffff,
      500: 0xffffffff,
      600: 0xffe5e5e5,
      700: 0xffcccccc,
      800: 0xffb2b2b2,
      900: 0xff999999,
    });
  });

  it('lightens towards white and darkens towards black', () => {
    // Red 0xFD2824: 50 moves each channel 45 % of the way to 255; 900 takes 40 % off each channel.
    const swatch = CommonColors.getMaterialColorFrom(0x80fd2824);
    // The primary keeps its alpha of 0x80, while the shades are built opaque, so even shade 500
    // differs from it.
    expect(swatch.primary).toBe(0x80fd2824);
    expect(swatch.shades[50]).toBe(0xfffe8987); // 253 + round(0.9) = 254, 40 + round(96.75) = 137 …
    expect(swatch.shades[500]).toBe(0xfffd2824);
    expect(swatch.shades[600]).toBe(0xffe42420); // 253 − round(25.3) = 228, 36 − round(3.6) = 32
    expect(swatch.shades[900]).toBe(0xff981816); // 253 − round(101.2) = 152, 40 − 16 = 24, 36 − round(14.4) = 22
  });

  // Rounding to even would make 112.5 into 112 and the channel 117 = 0x75, so this input tells the
  // two rules apart.
  it('rounds a half up, not to even', () => {
    // 5 + round(250 × 0.45) = 5 + round(112.5) = 118
    expect(CommonColors.getMaterialColorFrom(0xff050505).shades[50]).toBe(0xff767676);
  });
});
