import { useEffect, useSyncExternalStore, type ReactNode, type SyntheticEvent } from 'react';
import { CustomKeyboard, isKeyboardField, type KeyboardConfig, type KeyboardField } from './custom_keyboard';
import './pq_keyboard.css';

interface ShownKeyboard {
  field: KeyboardField;
  config: KeyboardConfig;
  height: number;
  /** False while it slides away. */
  up: boolean;
}

let shown: ShownKeyboard | null = null;
const listeners = new Set<() => void>();

function setShown(next: ShownKeyboard | null): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => shown;

/** Space kept between a field and the top of the keyboard when the field is brought into view. */
const REVEAL_GAP = 10;

/** How far to scroll up so a field whose bottom is at `fieldBottom` stays above the keyboard. */
export function revealDelta(fieldBottom: number, viewportHeight: number, keyboardHeight: number): number {
  return Math.max(0, fieldBottom + REVEAL_GAP - (viewportHeight - keyboardHeight));
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return null;
}

function revealField(field: KeyboardField, keyboardHeight: number): void {
  const delta = revealDelta(field.getBoundingClientRect().bottom, window.innerHeight, keyboardHeight);
  if (delta > 0) scrollParent(field)?.scrollBy({ top: delta });
}

function show(field: KeyboardField): void {
  const config = CustomKeyboard.keyboardOf(field);
  if (!config) return;
  const height = config.getHeight();
  setShown({ field, config, height, up: true });
  // A frame later the page has had the keyboard's height to make room below the field.
  requestAnimationFrame(() => {
    if (shown?.field === field && shown.up) revealField(field, height);
  });
}

function hide(): void {
  if (shown?.up) setShown({ ...shown, up: false });
}

/** The field no longer exists: its keyboard goes. */
export function releaseKeyboardField(field: KeyboardField): void {
  if (shown?.field === field) hide();
}

/** The height of the custom keyboard now up, 0 while none is. */
export function useKeyboardHeight(): number {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return current?.up ? current.height : 0;
}

/** The field a custom keyboard is now up for. */
export function useKeyboardField(): KeyboardField | null {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return current?.up ? current.field : null;
}

// Pressing a key must not take the focus from the field being edited.
const keepFocus = (event: SyntheticEvent) => event.preventDefault();

/**
 * The layer from which a registered keyboard rises over every screen, for the focused text field
 * that asks for it; the field keeps the focus while its keys are pressed.
 */
export function KeyboardHost(props: { children?: ReactNode }): ReactNode {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      if (isKeyboardField(event.target)) show(event.target);
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!shown || event.target !== shown.field) return;
      // Moving to another field that asks for a keyboard: its focusin takes over.
      if (isKeyboardField(event.relatedTarget)) return;
      hide();
    };
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    if (isKeyboardField(document.activeElement)) show(document.activeElement);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
    };
  }, []);

  return (
    <div dir="ltr" className="pq-keyboard-host">
      {props.children}
      <div
        className={current?.up ? 'pq-keyboard-layer pq-keyboard-layer--up' : 'pq-keyboard-layer'}
        style={{ height: current?.height ?? 0 }}
        onMouseDown={keepFocus}
        onPointerDown={keepFocus}
        data-testid="custom-keyboard"
        aria-hidden={current?.up ? undefined : true}
      >
        {current ? current.config.builder(CustomKeyboard.controllerFor(current.field)) : null}
      </div>
    </div>
  );
}
