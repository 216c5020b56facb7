import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useAppendedLater } from './use_appended_later';

const [a, b, c, d, x] = ['a', 'b', 'c', 'd', 'x'];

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
    const seen: (readonly string[])[] = [];
    const { rerender } = renderHook(
      ({ rows }: { rows: readonly string[] }) => {
        const shown = useAppendedLater(rows);
        seen.push(shown);
        return shown;
      },
      { initialProps: { rows: before } },
    );
    seen.length = 0;
    act(() => rerender({ rows: after }));
    expect(seen.filter((rows, i) => i === 0 || rows !== seen[i - 1])).toEqual(drawn);
  });
});
