/*
 * Records the array `useAppendedLater` returns at each render and checks the sequence drawn after
 * a list changes. `drawnOnChange` mounts the hook with one list and swaps in another; the tests
 * then drop repeated renders of the same array and compare what is left.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { rowsAddedPerFrame, useAppendedLater } from './use_appended_later';

const [a, b, c, d, x] = ['a', 'b', 'c', 'd', 'x'];

/** The rows of every render once the list goes from `before` to `after`. */
function drawnOnChange(before: readonly string[], after: readonly string[]) {
  const seen: (readonly string[])[] = [];
  const { rerender, result } = renderHook(
    ({ rows }: { rows: readonly string[] }) => {
      const shown = useAppendedLater(rows);
      seen.push(shown);
      return shown;
    },
    { initialProps: { rows: before } },
  );
  // Forgets the renders of the mount, so `seen` starts with the first render of the new list.
  seen.length = 0;
  act(() => rerender({ rows: after }));
  return { seen, result };
}

describe('useAppendedLater', () => {
  it.each([
    // A page appended: the rows shown are drawn once more as they were, then with the page.
    [
      'a page appended',
      [a, b],
      [a, b, c, d],
      [
        [a, b],
        [a, b, c, d],
      ],
    ],
    // Anything else is drawn at once.
    ['the first rows', [], [a, b], [[a, b]]],
    ['a refresh', [a, b], [x, b, c], [[x, b, c]]],
    ['rows taken out', [a, b, c], [a, c], [[a, c]]],
    ['the same rows', [a, b], [a, b], [[a, b]]],
  ])('%s: the renders draw %j then %j as %j', (_, before, after, drawn) => {
    const { seen } = drawnOnChange(before, after);
    // Neighbours are compared by identity: a further render that returns the same array is not a
    // new step.
    expect(seen.filter((rows, i) => i === 0 || rows !== seen[i - 1])).toEqual(drawn);
  });

  it('draws a long page a few rows a frame, each step keeping the rows drawn before', async () => {
    const before = ['r0', 'r1'];
    // With 5 rows a frame this adds 12 rows to 2, so the lengths drawn are 2, 7, 12 and 14: the
    // last 2 rows fit in one step.
    const after = [...before, ...Array.from({ length: 2 * rowsAddedPerFrame + 2 }, (_, i) => `n${i}`)];
    const { seen, result } = drawnOnChange(before, after);
    await waitFor(() => expect(result.current).toBe(after));
    const steps = seen.filter((rows, i) => i === 0 || rows !== seen[i - 1]);
    expect(steps.map((rows) => rows.length)).toEqual([
      2,
      2 + rowsAddedPerFrame,
      2 + 2 * rowsAddedPerFrame,
      after.length,
    ]);
    for (const rows of steps) expect(rows).toEqual(after.slice(0, rows.length));
  });
});
