import type { ReactNode } from 'react';
import { deleteBeforeCursor, insertAtCursor, type TextEditState } from './keyboard_edit';

/** A text field that a custom keyboard can edit. */
export type KeyboardField = HTMLInputElement | HTMLTextAreaElement;

/** What a custom keyboard's keys ask of the field being edited. */
export interface KeyboardController {
  /** Types a text at the cursor (replacing the selection). */
  insertText(text: string): void;
  /** Deletes the one character before the cursor, or the selection. */
  deleteOne(): void;
  /** Runs the field's "next" action. */
  performNextAction(): void;
  /** Takes the focus away from the field, which closes the keyboard. */
  hide(): void;
}

export interface KeyboardConfig {
  builder: (controller: KeyboardController) => ReactNode;
  /** The keyboard's height in CSS pixels, read each time it rises. */
  getHeight: () => number;
}

/** A text field asks for a registered keyboard by carrying its input-type name in this attribute. */
export const KEYBOARD_TYPE_ATTRIBUTE = 'data-keyboard-type';

const keyboards = new Map<string, KeyboardConfig>();
const nextActions = new WeakMap<Element, () => void>();

export function isKeyboardField(target: EventTarget | null | undefined): target is KeyboardField {
  return (
    (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) &&
    keyboards.has(target.getAttribute(KEYBOARD_TYPE_ATTRIBUTE) ?? '')
  );
}

/** The custom on-screen keyboards, registered by input-type name and shown by `KeyboardHost`. */
export class CustomKeyboard {
  static register(inputType: string, config: KeyboardConfig): void {
    keyboards.set(inputType, config);
  }

  static isRegistered(inputType: string): boolean {
    return keyboards.has(inputType);
  }

  static keyboardOf(field: KeyboardField): KeyboardConfig | undefined {
    return keyboards.get(field.getAttribute(KEYBOARD_TYPE_ATTRIBUTE) ?? '');
  }

  /** What "next" does for `field`; without one, the focus moves on to the following text field. */
  static setNextAction(field: Element, action: (() => void) | undefined): void {
    if (action) nextActions.set(field, action);
    else nextActions.delete(field);
  }

  static controllerFor(field: KeyboardField): KeyboardController {
    return {
      insertText: (text) => {
        if (!editable(field)) return;
        const before = stateOf(field);
        applyEdit(field, before, insertAtCursor(before, text, field.maxLength), 'insertText', text);
      },
      deleteOne: () => {
        if (!editable(field)) return;
        const before = stateOf(field);
        applyEdit(field, before, deleteBeforeCursor(before), 'deleteContentBackward', null);
      },
      performNextAction: () => {
        const action = nextActions.get(field);
        if (action) action();
        else focusNextField(field);
      },
      hide: () => field.blur(),
    };
  }
}

function editable(field: KeyboardField): boolean {
  return !field.readOnly && !field.disabled;
}

function stateOf(field: KeyboardField): TextEditState {
  const end = field.value.length;
  return {
    text: field.value,
    selectionStart: field.selectionStart ?? end,
    selectionEnd: field.selectionEnd ?? end,
  };
}

/**
 * Writes the edit the way typing does: a cancellable "beforeinput", the new value with the cursor,
 * then "input", so the field's own handlers and filters see it as they would see a keystroke. A
 * filter that refuses or changes the text leaves the cursor where it belongs.
 */
function applyEdit(
  field: KeyboardField,
  before: TextEditState,
  next: TextEditState,
  inputType: string,
  data: string | null,
): void {
  if (next === before) return;
  const proceed = field.dispatchEvent(
    new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType, data }),
  );
  if (!proceed) return;
  // The prototype's setter, so a view library that tracks the value sees a change to report.
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
  if (setter) setter.call(field, next.text);
  else field.value = next.text;
  field.setSelectionRange(next.selectionStart, next.selectionEnd);
  field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, data }));
  // A view library may put back a refused value only when the key's own event is over.
  queueMicrotask(() => {
    if (field.value === next.text) field.setSelectionRange(next.selectionStart, next.selectionEnd);
    else if (field.value === before.text) field.setSelectionRange(before.selectionStart, before.selectionEnd);
  });
}

const textFields = 'input:not([type=hidden]):not([disabled]), textarea:not([disabled])';

/** The plain "next": the focus goes to the following text field that can take it, else away. */
function focusNextField(field: KeyboardField): void {
  const all = [...document.querySelectorAll<HTMLElement>(textFields)];
  for (const candidate of all.slice(all.indexOf(field) + 1)) {
    candidate.focus();
    if (document.activeElement === candidate) return;
  }
  field.blur();
}
