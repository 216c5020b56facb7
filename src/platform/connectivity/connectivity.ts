/** The kinds of connection the app tells apart. */
export type ConnectionState = 'wifi' | 'mobile' | 'none';

export type ConnectionListener = (state: ConnectionState) => void;

export interface Connectivity {
  /** The current state; fails when the platform cannot tell. */
  check(): Promise<ConnectionState>;
  /** Follows changes; returns the cancel. */
  onChange(listener: ConnectionListener): () => void;
}
