/*
 * Stands in for a real connection: a test sets the answer or the failure of a check and pushes
 * changes to the registered listeners.
 */
import type { Connectivity, ConnectionListener, ConnectionState } from './connectivity';

/** Connectivity for tests: `state` answers `check`, `emit` reports a change. */
export class FakeConnectivity implements Connectivity {
  state: ConnectionState = 'wifi';
  /** While set, `check` fails with it. */
  failure: Error | undefined;
  private readonly listeners = new Set<ConnectionListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async check(): Promise<ConnectionState> {
    if (this.failure) throw this.failure;
    return this.state;
  }

  onChange(listener: ConnectionListener): () => void {
    // A new wrapper for each call keeps registrations apart: one listener added twice counts as
    // two, and each cancel removes only its own.
    const entry: ConnectionListener = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(state: ConnectionState): void {
    // Set before the listeners run, so a check made inside one already answers the new state.
    this.state = state;
    // Goes over a copy, so listeners added or cancelled during the round do not change who is
    // called.
    for (const listener of [...this.listeners]) listener(state);
  }
}
