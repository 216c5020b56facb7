/*
 * Drives the navigator component through the DOM: a fresh state object and a fake lifecycle are
 * made before each test, the component is rendered around them, and the test then pushes, pops or
 * presses back and reads layers, attributes and focus. The state object and the view share one
 * stack, so a call on the state shows up on screen after `act` has flushed the render and its
 * effects. The lifecycle has to be in place before rendering, since the component fetches it in an
 * effect on mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { appLifecycleLayer } from '@/platform/app_lifecycle';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle';
import { currentRouteAttribute, Navigator, useWillPop } from './navigator';
import { NavigatorState } from './navigator_state';
import { createOverlayRoute, createPageRoute, showDialog } from './overlay';
import type { Route } from './route';
import { resetAppState } from '@/testing/reset_app_state';

// Top-level hooks run before those of the `describe` block, so the fake lifecycle set there comes
// after this reset.
beforeEach(resetAppState);

/**
 * The count lives in component state, so a page that was unmounted and built again would show 0
 * instead of its last number.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

function Guarded(): ReactNode {
  // The hook finds its route through context, so this refuses back presses only when rendered as
  // the content of a route.
  useWillPop(() => false);
  return <p>guarded</p>;
}

const page = (name: string, content: ReactNode = <Counter label={name} />) =>
  createPageRoute({ name, builder: () => content });

describe('Navigator', () => {
  let navigator: NavigatorState;
  let lifecycle: FakeAppLifecycle;

  beforeEach(() => {
    navigator = new NavigatorState();
    lifecycle = new FakeAppLifecycle();
    appLifecycleLayer.set(lifecycle);
  });

  afterEach(() => appLifecycleLayer.set(undefined));

  function mount(): void {
    render(<Navigator navigator={navigator} initialRoute="/" onGenerateRoute={(name) => page(name)} />);
  }

  // Matches part of the text, yet "/ 0" does not occur in "/next 0", so the two pages stay
  // distinguishable. Use it for page text: an overlay's layer is no `nav-page`, and the lookup
  // would give null there.
  const layerOf = (text: string) =>
    screen.getByText(text, { exact: false }).closest('.nav-page') as HTMLElement;

  it('shows the generated first route and tells the observers', () => {
    const didPush = vi.fn();
    render(
      <Navigator
        navigator={navigator}
        initialRoute="/"
        onGenerateRoute={(name) => page(name)}
        observers={[{ didPush }]}
      />,
    );
    expect(screen.getByText('/ 0')).toBeVisible();
    // Observers are added before the initial route is pushed, and nothing lies below that route,
    // hence the undefined.
    expect(didPush).toHaveBeenCalledWith(navigator.current, undefined);
  });

  /** Whether a focus moved to `element` from code stays there. */
  const takesFocus = (element: HTMLElement) => {
    // The `focusin` guard runs inside `focus()`, so by the next line any focus that strayed has
    // already been taken back.
    act(() => element.focus());
    return document.activeElement === element;
  };

  it('keeps the page below mounted, hidden and out of reach, with its state, and shows it again on pop', () => {
    mount();
    fireEvent.click(screen.getByText('/ 0'));
    fireEvent.click(screen.getByText('/ 1'));
    act(() => void navigator.push(page('/next')));
    const below = layerOf('/ 2');
    // A page is hidden once an opaque route above it is idle, so this also shows that the push has
    // completed within `act`.
    expect(below.style.visibility).toBe('hidden');
    expect(below.style.contentVisibility).toBe('hidden');
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(below).not.toHaveAttribute(currentRouteAttribute);
    expect(takesFocus(screen.getByText('/ 2'))).toBe(false);
    expect(layerOf('/next 0')).toHaveAttribute(currentRouteAttribute);
    expect(layerOf('/next 0')).not.toHaveAttribute('aria-hidden');
    act(() => void navigator.pop());
    expect(screen.queryByText('/next 0')).toBeNull();
    expect(layerOf('/ 2').style.visibility).toBe('');
    expect(layerOf('/ 2')).toHaveAttribute(currentRouteAttribute);
    expect(layerOf('/ 2')).not.toHaveAttribute('aria-hidden');
    // The same button that lost its focus above keeps it now, because its page is the current
    // route again and the guard ignores it.
    expect(takesFocus(screen.getByText('/ 2'))).toBe(true);
  });

  it('draws an overlay over a visible page out of reach and closes it on a barrier tap', async () => {
    mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showDialog(() => <p>the dialog</p>, { navigator, barrierColor: 'rgba(0, 0, 0, 0.5)' });
    });
    expect(screen.getByText('the dialog')).toBeVisible();
    // Covered by an overlay, the page stays visible but is still marked `aria-hidden`: the first
    // depends on an opaque route above, the second on not being current.
    expect(layerOf('/ 0').style.visibility).toBe('');
    expect(layerOf('/ 0')).toHaveAttribute('aria-hidden', 'true');
    expect(takesFocus(screen.getByText('/ 0'))).toBe(false);
    expect(screen.getByRole('dialog')).toHaveAttribute('aria-modal', 'true');
    const barrier = screen.getByTestId('nav-barrier');
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.5)');
    fireEvent.click(barrier);
    // A barrier tap goes through the asynchronous `maybePop`, so the pop and its render have to be
    // awaited. The tap passes no result, hence undefined.
    await act(async () => {
      await expect(result).resolves.toBeUndefined();
    });
    expect(screen.queryByText('the dialog')).toBeNull();
  });

  describe('focus stays in the current route', () => {
    // Factories rather than routes, so that each test pushes a route of its own and no state
    // carries over between tests.
    const over: [string, () => Route][] = [
      ['a page', () => page('/next', <button type="button">on top</button>)],
      ['a dialog', () => createOverlayRoute({ builder: () => <button type="button">on top</button> })],
      [
        'a bottom sheet',
        () =>
          createOverlayRoute({
            builder: () => <button type="button">on top</button>,
            transition: 'bottomSheet',
          }),
      ],
    ];

    it.each(over)('under %s a covered field cannot be focused', (_, route) => {
      mount();
      const field = screen.getByText('/ 0');
      act(() => void navigator.push(route()));
      expect(takesFocus(field)).toBe(false);
      // Null in the page case, where the guard blurs the stray and focus falls to the body. For
      // the dialog and the sheet it is the content element, which takes the focus.
      const overlay = screen.getByText('on top').closest('.nav-overlay__content');
      // An overlay holds the focus itself, so a Tab goes on from inside it.
      expect(document.activeElement).toBe(overlay ?? document.body);
      expect(takesFocus(screen.getByText('on top'))).toBe(true);
    });

    it.each(over)('a field focused when %s comes loses its focus to it', (_, route) => {
      mount();
      const field = screen.getByText('/ 0');
      expect(takesFocus(field)).toBe(true);
      act(() => void navigator.push(route()));
      // Here nothing new is focused from below, so no `focusin` reports a stray; the layout effect
      // that runs when the current route changes has to move the focus.
      expect(document.activeElement).not.toBe(field);
      expect(field.closest('.nav-page')!.contains(document.activeElement)).toBe(false);
    });

    it('leaves alone what the top route focuses of its own', () => {
      mount();
      act(
        () =>
          void navigator.push(createOverlayRoute({ builder: () => <input autoFocus aria-label="typed" /> })),
      );
      expect(document.activeElement).toBe(screen.getByLabelText('typed'));
    });
  });

  it('keeps an overlay whose barrier is not dismissible', async () => {
    mount();
    act(() => {
      void navigator.push(createOverlayRoute({ builder: () => <p>sticky</p>, barrierDismissible: false }));
    });
    fireEvent.click(screen.getByTestId('nav-barrier'));
    // Gives a pop started by the tap time to finish; without it the check could pass before an
    // asynchronous pop had removed the overlay.
    await act(async () => {});
    expect(screen.getByText('sticky')).toBeInTheDocument();
  });

  it('places sheets at the edge their transition comes from', () => {
    mount();
    act(() => {
      void navigator.push(createOverlayRoute({ builder: () => <p>sheet</p>, transition: 'bottomSheet' }));
    });
    expect(screen.getByText('sheet').closest('.nav-overlay__place')).toHaveClass(
      'nav-overlay__place--bottom',
    );
  });

  describe('the back button', () => {
    it('pops the top route', async () => {
      mount();
      act(() => void navigator.push(page('/next')));
      // The press is answered through a promise, and an exit is requested after that, so the
      // asynchronous `act` must settle before anything is checked.
      await act(async () => lifecycle.pressBack());
      expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
      expect(lifecycle.exitRequests).toBe(0);
    });

    it('leaves the app at the root', async () => {
      mount();
      await act(async () => lifecycle.pressBack());
      expect(lifecycle.exitRequests).toBe(1);
      expect(navigator.routes).toHaveLength(1);
    });

    it('keeps a screen that refuses', async () => {
      mount();
      // The guard is registered in an effect, which `act` flushes, so it is in place before the
      // button is pressed.
      act(() => void navigator.push(page('/guarded', <Guarded />)));
      await act(async () => lifecycle.pressBack());
      expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/guarded']);
      expect(lifecycle.exitRequests).toBe(0);
    });

    it('stops listening when the navigator goes', () => {
      // No initial route is needed: the listener is tied to the component being mounted, not to
      // the stack having routes.
      const { unmount } = render(<Navigator navigator={navigator} />);
      expect(lifecycle.listenerCount).toBe(1);
      unmount();
      expect(lifecycle.listenerCount).toBe(0);
    });
  });

  it('blocks input while a navigation is being prepared', () => {
    mount();
    let release!: () => void;
    act(() => {
      // The view renders again when its `renderedRoutes` snapshot changes, so the blocker
      // appearing also shows that holding input yields a new snapshot.
      release = navigator.holdInput();
    });
    expect(screen.getByTestId('nav-blocker')).toBeInTheDocument();
    act(() => release());
    expect(screen.queryByTestId('nav-blocker')).toBeNull();
  });
});
