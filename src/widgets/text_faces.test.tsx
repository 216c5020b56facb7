/*
 * Checks that the text faces appear late enough to spare the first frame, and that the goods
 * detail list covers its stylesheet. Fake timers step through the mount, the frame and the timer
 * one at a time. The coverage check reads the real CSS file through a small regex parser, which
 * has a test of its own at the end.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { GOODS_DETAIL_FACES } from '@/pages/home/goods_detail/goods_detail_faces';
import { TextFaces } from './text_faces';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

/** Every (weight, size) a rule of the stylesheet sets text in; a rule with no weight is 400. */
function facesOf(sheet: string): string[] {
  const faces = new Set<string>();
  // Comments go first, so a declaration inside one is not counted as a face.
  for (const [, body] of sheet.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/\{([^}]*)\}/g)) {
    // Matches whole px sizes; a rule without one adds no face, whatever its weight.
    const size = /font-size:\s*(\d+)px/.exec(body)?.[1];
    if (size === undefined) continue;
    const weight = /font-weight:\s*(\d+)/.exec(body)?.[1] ?? '400';
    faces.add(`${weight}/${size}`);
  }
  return [...faces].sort();
}

describe('TextFaces', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('lays out nothing in the first frame, then one unseen, textless span per face', () => {
    render(<TextFaces faces={GOODS_DETAIL_FACES} />);
    expect(screen.queryByTestId('text-faces')).toBeNull();
    // The frame callback alone must not show the block; it appears once the timer still pending
    // after that frame has run.
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.queryByTestId('text-faces')).toBeNull();
    act(() => vi.runOnlyPendingTimers());
    const block = screen.getByTestId('text-faces');
    expect(block.getAttribute('aria-hidden')).toBe('true');
    // The sample text is generated content: nothing for a reader or a text query.
    expect(block.textContent).toBe('');
    expect(
      [...block.children].map(
        (s) => `${(s as HTMLElement).style.fontWeight}/${(s as HTMLElement).style.fontSize}`,
      ),
    ).toEqual(GOODS_DETAIL_FACES.map(([w, s]) => `${w}/${s}px`));
  });

  it('is dropped before its frame comes when the waiting screen goes first', () => {
    const { unmount } = render(<TextFaces faces={GOODS_DETAIL_FACES} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the faces a waiting screen lays out', () => {
  it.each([['the goods detail', 'src/pages/home/goods_detail/goods_detail_page.css', GOODS_DETAIL_FACES]])(
    'hold every face the stylesheet of %s sets text in',
    (_, file, faces) => {
      const inSheet = facesOf(readFileSync(file, 'utf8'));
      const listed = new Set(faces.map(([w, s]) => `${w}/${s}`));
      // Without this floor, a parser that found nothing would let the next check pass on an empty
      // list.
      expect(inSheet.length).toBeGreaterThan(3);
      // The check runs one way: a listed face that the sheet lacks does not fail it.
      expect(inSheet.filter((face) => !listed.has(face))).toEqual([]);
    },
  );

  it('reads the faces of a stylesheet, a rule without a weight being 400', () => {
    expect(
      facesOf('.a { font-size: 12px; } .b { font-weight: 700; font-size: 24px; } .c { color: red; }'),
    ).toEqual(['400/12', '700/24']);
  });
});
