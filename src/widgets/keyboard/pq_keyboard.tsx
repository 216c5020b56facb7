import type { ReactNode } from 'react';

/**
 * The app's own numeric keyboard. Registration happens first thing at start-up so that fields
 * asking for it find it; the keyboard itself joins this host when it is built.
 */
export class PQKeyboard {
  static registered = false;

  static register(): void {
    PQKeyboard.registered = true;
  }
}

/** The layer that lets a custom keyboard rise over every screen. */
export function KeyboardHost(props: { children?: ReactNode }): ReactNode {
  return (
    <div dir="ltr" className="pq-keyboard-host">
      {props.children}
    </div>
  );
}
