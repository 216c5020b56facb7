/*
 * Answers the connection state from the browser's online flag and turns the window's online and
 * offline events into listener calls. Both sources come in through the constructor, so a test can
 * supply its own.
 */
import type { Connectivity, ConnectionListener, ConnectionState } from './connectivity';

/** A browser only knows online or offline; online counts as wifi. */
export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly target: Window = window,
    private readonly isOnline: () => boolean = () => navigator.onLine,
  ) {}

  async check(): Promise<ConnectionState> {
    return this.isOnline() ? 'wifi' : 'none';
  }

  onChange(listener: ConnectionListener): () => void {
    // Held in constants because removeEventListener detaches only the same function object that
    // was added.
    const online = () => listener('wifi');
    const offline = () => listener('none');
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    return () => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    };
  }
}
