import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '@/toolkit/refresh_controller';
import type { NestedScrollOverscrollTarget } from './nested_scroll_view';
import { PQPullRefresh } from './pq_pull_refresh';

/** What the surrounding nested view answers through its hook: undefined outside one. */
const nested = vi.hoisted(() => ({
  register: undefined as
    undefined | ((element: HTMLElement, target?: NestedScrollOverscrollTarget) => () => void),
}));

vi.mock('./nested_scroll_view', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./nested_scroll_view')>()),
  useNestedScrollInner: () => nested.register,
}));

interface Registration {
  element: HTMLElement;
  target: NestedScrollOverscrollTarget | undefined;
  removed: boolean;
}

let registrations: Registration[];

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  registrations = [];
  nested.register = (element, target) => {
    const r: Registration = { element, target, removed: false };
    registrations.push(r);
    return () => {
      r.removed = true;
    };
  };
});
afterEach(() => {
  vi.useRealTimers();
  nested.register = undefined;
});

const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const scroller = () => screen.getByTestId('pq-pull-refresh-scroller');
const offset = () => Number(/,\s*([-\d.]+)px/.exec(scroller().style.transform)?.[1] ?? 0);

function list(props: { onRefresh?: () => void; onLoadMore?: () => void }) {
  const controller = new RefreshController();
  const view = render(
    <PQPullRefresh controller={controller} {...props}>
      <div>行</div>
    </PQPullRefresh>,
  );
  const live = registrations.filter((r) => !r.removed);
  expect(live).toHaveLength(1);
  return { controller, view, registration: live[0]!, target: live[0]!.target! };
}

describe('PQPullRefresh in a nested scroll view', () => {
  it('registers its scroller, and gives it up when it goes', () => {
    const { registration, view } = list({ onRefresh: () => {} });
    expect(registration.element).toBe(scroller());
    expect(registration.target).toBeDefined();
    view.unmount();
    expect(registration.removed).toBe(true);
  });

  it('a pull the view hands over past the trigger refreshes on release and holds the header open', () => {
    const onRefresh = vi.fn();
    const { controller, target } = list({ onRefresh });
    // Finger travel: 100 past the top is 91 of pull, past the trigger of 80.
    act(() => target.setPull(100));
    expect(target.pulled).toBeCloseTo(100, 6);
    expect(offset()).toBeCloseTo(91, 3);
    expect(controller.headerStatus).toBe('canRefresh');
    expect(screen.getByTestId('pq-shimmer-header').parentElement!.style.visibility).toBe('visible');
    act(() => target.release());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    frames(400);
    expect(offset()).toBeCloseTo(60, 3);
    // While it refreshes the view has no pull to change, and cannot move the held header.
    expect(target.pulled).toBe(0);
    act(() => target.setPull(30));
    expect(offset()).toBeCloseTo(60, 3);
  });

  it('a pull pushed back under the trigger springs back on release without refreshing', () => {
    const onRefresh = vi.fn();
    const { controller, target } = list({ onRefresh });
    act(() => target.setPull(120));
    act(() => target.setPull(50));
    expect(controller.headerStatus).toBe('idle');
    act(() => target.release());
    frames(400);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(scroller().style.transform).toBe('');
    expect(target.pulled).toBe(0);
  });

  it('a drag taking over a spring-back goes on from where the spring has got to', () => {
    const { target } = list({ onRefresh: () => {} });
    act(() => target.setPull(60));
    act(() => target.release());
    frames(50);
    const midway = target.pulled;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(60);
    act(() => target.setPull(midway + 10));
    frames(400);
    expect(target.pulled).toBeCloseTo(midway + 10, 6);
  });

  it('without onRefresh it is a plain list of the view, which takes no pulls', () => {
    const { registration } = list({ onLoadMore: () => {} });
    expect(registration.target).toBeUndefined();
  });

  it('outside a nested view it registers nothing and keeps its own pull', () => {
    nested.register = undefined;
    const onRefresh = vi.fn();
    render(
      <PQPullRefresh controller={new RefreshController()} onRefresh={onRefresh}>
        <div>行</div>
      </PQPullRefresh>,
    );
    expect(registrations).toHaveLength(0);
  });
});
