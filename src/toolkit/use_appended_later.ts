import { useDeferredValue, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

/** Whether `next` is `shown` with rows added at its end: the same first and last shown rows where they were. */
function appendedTo<T>(next: readonly T[], shown: readonly T[]): boolean {
  return (
    shown.length > 0 &&
    next.length > shown.length &&
    next[0] === shown[0] &&
    next[shown.length - 1] === shown[shown.length - 1]
  );
}

/**
 * The most rows one frame adds to those shown: the browser lays out and paints the rows a render
 * adds in the frame that follows, and a whole page of rows in one frame is a frame missed.
 */
export const rowsAddedPerFrame = 5;

/**
 * The rows of a list to draw now. A page appended at their end is drawn in renders of their own
 * that give way to the frames while they run (a finger scrolling the list keeps its pace), a few
 * rows a frame, and until each is done the rows already shown stay as they are; anything else
 * (first rows, a refresh, rows taken out) is drawn at once.
 */
export function useAppendedLater<T>(rows: readonly T[]): readonly T[] {
  // The rows the last commit drew, and the part of `rows` the next render aims at: the same array
  // for as long as both stay, so that the deferred render below settles on it.
  const drawn = useRef<readonly T[]>(rows);
  const aim = useRef<{ rows: readonly T[]; end: number; part: readonly T[] } | undefined>(undefined);
  const [, nextFrame] = useReducer((n: number) => n + 1, 0);

  let target = rows;
  const from = drawn.current;
  if (appendedTo(rows, from) && rows.length - from.length > rowsAddedPerFrame) {
    const end = from.length + rowsAddedPerFrame;
    const kept = aim.current;
    if (kept?.rows === rows && kept.end === end) target = kept.part;
    else {
      target = rows.slice(0, end);
      aim.current = { rows, end, part: target };
    }
  }
  const deferred = useDeferredValue(target);
  const shown = appendedTo(target, deferred) ? deferred : target;

  useLayoutEffect(() => {
    drawn.current = shown;
  });
  // The next few rows once this frame is drawn.
  const more = shown !== rows && appendedTo(rows, shown);
  useEffect(() => {
    if (!more) return;
    const frame = requestAnimationFrame(nextFrame);
    return () => cancelAnimationFrame(frame);
  }, [more, shown]);
  return shown;
}
