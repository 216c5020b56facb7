/*
 * Checks that queued log lines are printed in slices, in order and without repeats. The idle
 * callbacks are replaced by a list that the test runs by hand, so it decides when a slice starts
 * and how much time it sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { printQueued, printSoon } from './console_printer';

type IdleCallback = (deadline: IdleDeadline) => void;

describe('the request log on the console', () => {
  let printed: string[];
  let due: IdleCallback[];
  // Successive timeRemaining calls take the next number, then 0 once they run out. A slice asks
  // only after printing a line with more still waiting.
  const idleFor = (...remaining: number[]): IdleDeadline => ({
    didTimeout: false,
    timeRemaining: () => remaining.shift() ?? 0,
  });

  beforeEach(() => {
    printed = [];
    due = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    vi.stubGlobal('requestIdleCallback', (callback: IdleCallback) => due.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => (due = []));
  });

  afterEach(() => {
    // Empties the module's queue and cancels a slice still due; otherwise the next test's first
    // line would schedule nothing.
    printQueued();
    vi.unstubAllGlobals();
  });

  it('prints nothing in the task that logs, then every line in order when the page is idle', () => {
    for (const line of ['a', 'b', 'c', 'd']) printSoon(line);
    expect(printed).toEqual([]);
    expect(due).toHaveLength(1);
    // Time for two more lines after the first, then none: the rest waits for the next idle moment.
    due.shift()!(idleFor(5, 5, 0));
    expect(printed).toEqual(['a', 'b', 'c']);
    due.shift()!(idleFor(0));
    expect(printed).toEqual(['a', 'b', 'c', 'd']);
    expect(due).toHaveLength(0);
  });

  it('leaves the end of an idle period free: a further line needs more than 2 ms left', () => {
    for (const line of ['a', 'b', 'c']) printSoon(line);
    // 2.5 ms lets 'b' follow 'a'; exactly 2 is not more than 2, so 'c' waits.
    due.shift()!(idleFor(2.5, 2));
    expect(printed).toEqual(['a', 'b']);
    expect(due).toHaveLength(1);
  });

  it('a page never idle still prints a line each time its deadline passes', () => {
    printSoon('a');
    printSoon('b');
    due.shift()!({ didTimeout: true, timeRemaining: () => 0 });
    // After a time-out the slice goes by the clock, so only its first line is certain.
    expect(printed[0]).toBe('a');
  });

  it('printQueued prints what is left at once and nothing twice', () => {
    printSoon('a');
    printSoon('b');
    printQueued();
    expect(printed).toEqual(['a', 'b']);
    expect(due).toHaveLength(0);
    printSoon('c');
    due.shift()!(idleFor(5));
    expect(printed).toEqual(['a', 'b', 'c']);
  });
});
