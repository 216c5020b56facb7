import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** One travel of the wave by its own length. */
export const WAVE_PERIOD_MS = 2000;

/**
 * The surface of the fill for a box of `width` × `height`: one point per whole x from −2 to the
 * width's integer part + 2. A sine of wavelength 360 and amplitude height / 20 around the level
 * height × (1 − fraction) from the top; a phase from 0 to 1 moves it right by one wavelength.
 */
export function generateVerticalWavePath(
  width: number,
  height: number,
  phase: number,
  fraction: number,
): [number, number][] {
  const amplitude = height / 20;
  const level = height - height * fraction;
  const points: [number, number][] = [];
  const last = Math.trunc(width) + 2;
  for (let x = -2; x <= last; x++) {
    const degrees = (((phase * 360 - x) % 360) + 360) % 360;
    points.push([x, amplitude * Math.sin((degrees * Math.PI) / 180) + level]);
  }
  return points;
}

const round = (value: number): number => Math.round(value * 100) / 100;

/** The clip of the fill: everything between the wave and the bottom edge, as a CSS polygon. */
export function waveClipPath(width: number, height: number, phase: number, fraction: number): string {
  const points = generateVerticalWavePath(width, height, phase, fraction);
  points.push([width, height], [0, height]);
  return `polygon(${points.map(([x, y]) => `${round(x)}px ${round(y)}px`).join(', ')})`;
}

/** The wave's phase at `now`, for a wave that started at `start`. */
export function wavePhase(start: number, now: number): number {
  return ((((now - start) % WAVE_PERIOD_MS) + WAVE_PERIOD_MS) % WAVE_PERIOD_MS) / WAVE_PERIOD_MS;
}

const nextFrame: (callback: () => void) => number =
  typeof requestAnimationFrame === 'function'
    ? (callback) => requestAnimationFrame(callback)
    : (callback) => setTimeout(callback, 16) as unknown as number;
const cancelFrame: (handle: number) => void =
  typeof cancelAnimationFrame === 'function'
    ? (handle) => cancelAnimationFrame(handle)
    : (handle) => clearTimeout(handle);

/**
 * A box of `color` filled up to `value` (0 to 1) of its height, its surface a sine wave that
 * travels right, one wavelength every 2000 ms, for as long as the wave is shown.
 */
export function Wave({ value, color }: { value: number; color: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const fraction = useRef(value);
  const start = useRef<number | undefined>(undefined);
  const lastClip = useRef<{ phase: number; fraction: number; width: number; height: number }>(undefined);

  useLayoutEffect(() => {
    fraction.current = value;
  });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    start.current ??= Date.now();
    let frame = 0;
    const draw = () => {
      const phase = wavePhase(start.current!, Date.now());
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      const last = lastClip.current;
      // The clip only changes with the phase, the level or the box.
      if (
        !last ||
        last.phase !== phase ||
        last.fraction !== fraction.current ||
        last.width !== width ||
        last.height !== height
      ) {
        element.style.clipPath = waveClipPath(width, height, phase, fraction.current);
        lastClip.current = { phase, fraction: fraction.current, width, height };
      }
      frame = nextFrame(draw);
    };
    draw();
    return () => cancelFrame(frame);
  }, []);

  return <div ref={box} className="pq-wave" style={{ background: color }} data-testid="wave" />;
}
