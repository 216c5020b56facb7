import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { CustomKeyboard, KEYBOARD_TYPE_ATTRIBUTE, type KeyboardField } from './custom_keyboard';
import { releaseKeyboardField, useKeyboardField, useKeyboardHeight } from './keyboard_host';
import { PQKeyboard } from './pq_keyboard';

export interface KeyboardFieldOptions {
  /** The registered keyboard to ask for; the app's numeric keyboard by default. */
  inputType?: string;
  /** What the keyboard's confirm key does; without it the focus moves on to the following field. */
  onNext?: () => void;
}

export interface KeyboardFieldBinding<T extends KeyboardField> {
  /** Spread onto the field: it asks for the keyboard and keeps the phone's own keyboard down. */
  fieldProps: {
    ref: (el: T | null) => void;
    inputMode: 'none';
    [KEYBOARD_TYPE_ATTRIBUTE]: string;
  };
  /** The custom keyboard's height while it is up for this field, else 0: room for the page to keep below. */
  keyboardHeight: number;
}

/** Makes a text field ask for a custom keyboard in place of the system keyboard. */
export function usePQKeyboardField<T extends KeyboardField = HTMLInputElement>(
  options: KeyboardFieldOptions = {},
): KeyboardFieldBinding<T> {
  const { inputType = PQKeyboard.inputType, onNext } = options;
  const [field, setField] = useState<T | null>(null);
  const latestNext = useRef(onNext);
  useEffect(() => {
    latestNext.current = onNext;
  });
  const hasNext = onNext !== undefined;

  useEffect(() => {
    if (!field) return;
    CustomKeyboard.setNextAction(field, hasNext ? () => latestNext.current?.() : undefined);
  }, [field, hasNext]);

  useEffect(() => {
    if (!field) return;
    return () => releaseKeyboardField(field);
  }, [field]);

  const ref = useCallback((el: T | null) => setField(el), []);
  const height = useKeyboardHeight();
  const upFor = useKeyboardField();
  return {
    fieldProps: { ref, inputMode: 'none', [KEYBOARD_TYPE_ATTRIBUTE]: inputType },
    keyboardHeight: field !== null && upFor === field ? height : 0,
  };
}

export type PQKeyboardInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'inputMode'> &
  KeyboardFieldOptions & { ref?: Ref<HTMLInputElement> };

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** A one-line text field that the app's numeric keyboard edits. */
export function PQKeyboardInput(props: PQKeyboardInputProps): ReactNode {
  const { inputType, onNext, ref, ...rest } = props;
  const { fieldProps } = usePQKeyboardField<HTMLInputElement>({ inputType, onNext });
  const bind = fieldProps.ref;
  const mergedRef = useCallback(
    (el: HTMLInputElement | null) => {
      bind(el);
      assignRef(ref, el);
    },
    [bind, ref],
  );
  return <input type="text" autoComplete="off" {...rest} {...fieldProps} ref={mergedRef} />;
}
