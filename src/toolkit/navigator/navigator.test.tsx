import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { appLifecycleLayer } from '@/platform/app_lifecycle';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle';
import { Navigator, useWillPop } from './navigator';
import { NavigatorState } from './navigator_state';
import { createOverlayRoute, createPageRoute, showDialog } from './overlay';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

function Counter({ label }: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

function Guarded(): ReactNode {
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
    expect(didPush).toHaveBeenCalledWith(navigator.current, undefined);
  });

  it('keeps the page below mounted, hidden and inert, with its state, and shows it again on pop', () => {
    mount();
    fireEvent.click(screen.getByText('/ 0'));
    fireEvent.click(screen.getByText('/ 1'));
    act(() => void navigator.push(page('/next')));
    const below = layerOf('/ 2');
    expect(below.style.visibility).toBe('hidden');
    expect(below.style.contentVisibility).toBe('hidden');
    expect(below).toHaveAttribute('inert');
    expect(layerOf('/next 0')).not.toHaveAttribute('inert');
    act(() => void navigator.pop());
    expect(screen.queryByText('/next 0')).toBeNull();
    expect(layerOf('/ 2').style.visibility).toBe('');
    expect(layerOf('/ 2')).not.toHaveAttribute('inert');
  });

  it('draws an overlay over a visible, inert page and closes it on a barrier tap', async () => {
    mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showDialog(() => <p>the dialog</p>, { navigator, barrierColor: 'rgba(0, 0, 0, 0.5)' });
    });
    expect(screen.getByText('the dialog')).toBeVisible();
    expect(layerOf('/ 0').style.visibility).toBe('');
    expect(layerOf('/ 0')).toHaveAttribute('inert');
    const barrier = screen.getByTestId('nav-barrier');
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.5)');
    fireEvent.click(barrier);
    await act(async () => {
      await expect(result).resolves.toBeUndefined();
    });
    expect(screen.queryByText('the dialog')).toBeNull();
  });

  it('keeps an overlay whose barrier is not dismissible', async () => {
    mount();
    act(() => {
      void navigator.push(createOverlayRoute({ builder: () => <p>sticky</p>, barrierDismissible: false }));
    });
    fireEvent.click(screen.getByTestId('nav-barrier'));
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
      act(() => void navigator.push(page('/guarded', <Guarded />)));
      await act(async () => lifecycle.pressBack());
      expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/guarded']);
      expect(lifecycle.exitRequests).toBe(0);
    });

    it('stops listening when the navigator goes', () => {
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
      release = navigator.holdInput();
    });
    expect(screen.getByTestId('nav-blocker')).toBeInTheDocument();
    act(() => release());
    expect(screen.queryByTestId('nav-blocker')).toBeNull();
  });
});
