import { createElement, type ReactNode } from 'react';
import { ChangeNotifier, ChangeNotifierProvider } from '@/toolkit/change_notifier';

/**
 * The life of one route's screen, handed to its route handler: holders made for the screen are
 * offered through it and disposed when the route leaves the stack (popped, replaced, cleared), or
 * at once when the navigation fails before the route is pushed.
 */
export class RouteScope {
  private readonly disposers: (() => void)[] = [];
  private done = false;

  /** True once the route has left the stack (or never made it onto it). */
  get disposed(): boolean {
    return this.done;
  }

  /** Runs `fn` when the scope ends; at once when it already has. */
  onDispose(fn: () => void): void {
    if (this.done) fn();
    else this.disposers.push(fn);
  }

  /**
   * Offers `holders` to `child` (read them with `useWatch`/`useRead`) and disposes them with the
   * route. Returns the element for the route handler to return.
   */
  provide(holders: ChangeNotifier | ChangeNotifier[], child: ReactNode): ReactNode {
    const list = Array.isArray(holders) ? holders : [holders];
    for (const holder of list) this.onDispose(() => holder.dispose());
    return createElement(ChangeNotifierProvider, { holders: list }, child);
  }

  /** Ends the scope; later calls do nothing. A failing disposer does not keep the others from running. */
  dispose(): void {
    if (this.done) return;
    this.done = true;
    for (const fn of this.disposers.splice(0).reverse()) {
      try {
        fn();
      } catch (error) {
        console.log(`dispose failed: ${String(error)}`);
      }
    }
  }
}
