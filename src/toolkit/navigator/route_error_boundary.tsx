import { Component, type ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';

/**
 * Keeps a screen that fails to render from taking the whole app with it: the error still goes
 * to the root's error report, and the route shows a way back instead of a blank screen.
 */
export class RouteErrorBoundary extends Component<
  { navigator: NavigatorState; children?: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="nav-route-failed" role="alert">
        <p>页面出错了</p>
        <button type="button" onClick={() => void this.props.navigator.maybePop()}>
          返回
        </button>
      </div>
    );
  }
}
