// The figures the bench holds to a budget: which line of which scenario, and its goal. A frame
// figure meets it at 58 fps or more with a p95 frame of 17 ms or less and no frame over 50 ms; a
// time figure at its number of milliseconds or less.
export const FRAMES = { fps: 58, p95: 17, worst: 50 };

export const budgets = [
  {
    row: '300-row pull-to-refresh list, paging in 20 at a time',
    file: 'pull_refresh_list.mjs',
    line: /^scroll through all pages/,
  },
  { row: 'same list, scrolling back up', file: 'pull_refresh_list.mjs', line: /^scroll back up/ },
  { row: 'order list of 200, paging in the purchase orders', file: 'orders.mjs', line: /^paging in/ },
  { row: 'order list, scrolling down and up', file: 'orders.mjs', line: /^scrolling them down and up/ },
  { row: 'cart of 60 lines, scrolling', file: 'cart.mjs', line: /^scrolling the 60 lines/ },
  { row: 'category, 200 goods scrolling', file: 'catalogue.mjs', line: /^scrolling the \d+ goods/ },
  { row: 'home floors into the 60-goods tab', file: 'home.mjs', line: /^finger scrolling the floors/ },
  { row: 'SKU selector unfolding', file: 'cart.mjs', line: /^selector unfolding/ },
  { row: 'region sheet, three levels', file: 'form.mjs', line: /^region sheet/ },
  {
    row: 'goods row tap to the detail (first opening)',
    file: 'catalogue.mjs',
    line: /^goods row tap/,
    ms: 600,
  },
  {
    row: 'route push to the invitation poster (first opening)',
    file: 'agency.mjs',
    line: /^mine tab tile to the poster/,
    ms: 800,
  },
  {
    row: 'home floors drawn after the tab shell (logged out)',
    file: 'home.mjs',
    line: /floors drawn (\d+) ms after it/,
    ms: 800,
  },
];

/** The figure a scenario's line gives for a budget: frame numbers, or a time in ms. */
export function figureOf(budget, line) {
  if (budget.ms !== undefined) {
    const m = budget.line.exec(line);
    const ms = m?.[1] ?? /: (\d+) ms/.exec(line)?.[1];
    return ms === undefined ? undefined : { ms: Number(ms) };
  }
  const m = /(\d+) fps, median [\d.]+ ms, p95 ([\d.]+) ms, worst ([\d.]+) ms/.exec(line);
  return m ? { fps: Number(m[1]), p95: Number(m[2]), worst: Number(m[3]) } : undefined;
}

/**
 * How far a figure misses its budget, in the budget's own units (0 when it meets it): the largest
 * of the fps short of the goal and the milliseconds over it.
 */
export function missOf(budget, figure) {
  if (budget.ms !== undefined) return Math.max(0, figure.ms - budget.ms);
  return Math.max(0, FRAMES.fps - figure.fps, figure.p95 - FRAMES.p95, figure.worst - FRAMES.worst);
}

/** A figure beside its budget, as the table prints it. */
export function describe(budget, figure) {
  if (!figure) return 'no figure';
  if (budget.ms !== undefined) return `${figure.ms} ms (budget ≤ ${budget.ms} ms)`;
  return `${figure.fps} fps, p95 ${figure.p95} ms, worst ${figure.worst} ms (budget ≥ ${FRAMES.fps} fps, p95 ≤ ${FRAMES.p95} ms, worst ≤ ${FRAMES.worst} ms)`;
}

/**
 * Whether a budget fails, from its first run and (where the first missed) its repeat: the better
 * of the two must still miss by more than the two runs differ, the noise the bench measured.
 */
export function verdict(budget, first, repeat) {
  const a = missOf(budget, first);
  if (a === 0 || !repeat) return { failed: a > 0 && !repeat, miss: a, noise: undefined };
  const b = missOf(budget, repeat);
  const noise = Math.abs(a - b);
  return { failed: Math.min(a, b) > noise, miss: Math.min(a, b), noise };
}
