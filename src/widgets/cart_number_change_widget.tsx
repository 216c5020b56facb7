import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { NumUtil, type NumLike } from '@/common_utils/num_util/num_util';
import { NavigatorUtil } from '@/routers/navigator_util';
import { showDialog } from '@/toolkit/navigator';
import { ExtendedWidget } from '@/widgets/extended_widget';
import reduceIcon from '@/assets/images/icon_cart_reduce.png';
import reduceIcon2 from '@/assets/images/icon_cart_reduce_2.png';
import reduceUnableIcon from '@/assets/images/icon_cart_reduce_unable.png';
import reduceUnableIcon2 from '@/assets/images/icon_cart_reduce_unable_2.png';
import addIcon from '@/assets/images/icon_cart_add.png';
import addIcon2 from '@/assets/images/icon_cart_add_2.png';
import addUnableIcon from '@/assets/images/icon_cart_add_unable.png';
import addUnableIcon2 from '@/assets/images/icon_cart_add_unable_2.png';
import './cart_number_change_widget.css';

/** The filters of the typed quantity: digits only; anything else is dropped. */
export const inputFormatterInt: readonly ((text: string) => string)[] = [
  (text) => text.replace(/[^0-9]/g, ''),
];

const formatInt = (text: string): string => inputFormatterInt.reduce((t, filter) => filter(t), text);

export const cartNumberIcons = {
  reduce: { normal: reduceIcon, white: reduceIcon2 },
  reduceUnable: { normal: reduceUnableIcon, white: reduceUnableIcon2 },
  add: { normal: addIcon, white: addIcon2 },
  addUnable: { normal: addUnableIcon, white: addUnableIcon2 },
} as const;

function iconOf(button: 'reduce' | 'add', enabled: boolean, isWhite: boolean): string {
  const set = cartNumberIcons[enabled ? button : button === 'reduce' ? 'reduceUnable' : 'addUnable'];
  return isWhite ? set.white : set.normal;
}

const numberOf = (value: NumLike): number => (typeof value === 'number' ? value : value.toNumber());
const textOf = (value: NumLike | null | undefined): string =>
  value === null || value === undefined ? '' : typeof value === 'number' ? String(value) : value.text;

/** One step up from `value`, worked out exactly and cut to a whole number, at most `maxNum`. */
export function stepUp(value: NumLike, maxNum: number): number {
  const next = Math.trunc(Number(NumUtil.addDec(value, 1)));
  return next >= maxNum ? maxNum : next;
}

/** One step down from `value`, worked out exactly and cut to a whole number, at least `minNum`. */
export function stepDown(value: NumLike, minNum: number): number {
  const next = Math.trunc(Number(NumUtil.subtractDec(value, 1)));
  return next < minNum ? minNum : next;
}

export interface TypedQuantity {
  /** None while the field is empty. */
  value: number | null;
  text: string;
}

/**
 * What the edit field holds after the user changed its text to `typed`: the digits of it, pulled
 * back to `maxNum` or up to `minNum` at once. Digit strings of any length are compared by value.
 */
export function typedQuantity(typed: string, minNum: number, maxNum: number): TypedQuantity {
  const text = formatInt(typed);
  if (text === '') return { value: null, text };
  const n = BigInt(text);
  if (n > BigInt(maxNum)) return { value: maxNum, text: String(maxNum) };
  if (n < BigInt(minNum)) return { value: minNum, text: String(minNum) };
  return { value: Number(n), text };
}

export interface CartNumberChangeWidgetProps {
  /** The quantity shown; the control keeps none of its own. */
  value: NumLike;
  /** Receives each proposed quantity; the owner stores it and passes it back as `value`. */
  onChanged: (value: number) => void;
  /** The second icon set, for a stepper on a grey background. */
  isWhite?: boolean;
  maxNum?: number;
  minNum?: number;
  /** Title of the edit dialog; none shows "修改数量". */
  title?: string | null;
}

function StepButton(props: {
  icon: string;
  enabled: boolean;
  label: string;
  size: number;
  onTap: () => void;
}): ReactNode {
  const onClick = (event: MouseEvent) => {
    // The button takes the tap, enabled or not: a row around the stepper never sees it.
    event.stopPropagation();
    props.onTap();
  };
  return (
    <button
      type="button"
      className="pq-stepper__step"
      style={{ width: props.size, height: props.size }}
      aria-label={props.label}
      aria-disabled={!props.enabled}
      // A tap leaves the focus where it is: in the dialog the keyboard stays with the field.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClick}
    >
      <img src={props.icon} alt="" width={26} height={26} draggable={false} />
    </button>
  );
}

/** Minus, quantity and plus. A tap on the quantity opens a dialog in which it can be typed. */
export function CartNumberChangeWidget(props: CartNumberChangeWidgetProps): ReactNode {
  const { value, onChanged, isWhite = false, maxNum = 9999, minNum = 1, title } = props;
  const n = numberOf(value);
  const minusEnabled = n > minNum;
  const plusEnabled = n < maxNum;

  const plus = () => {
    if (!plusEnabled) return;
    onChanged(stepUp(value, maxNum));
  };
  const minus = () => {
    if (!minusEnabled) return;
    onChanged(stepDown(value, minNum));
  };
  const showPosterView = () => {
    void showDialog(
      () => (
        <InnerNumChangeView
          value={Number.isFinite(n) ? Math.trunc(n) : null}
          maxNum={maxNum}
          minNum={minNum}
          title={title ?? undefined}
          onChanged={onChanged}
        />
      ),
      { barrierDismissible: false },
    );
  };

  return (
    <div className="pq-stepper" data-testid="cart-number-change">
      <StepButton
        icon={iconOf('reduce', minusEnabled, isWhite)}
        enabled={minusEnabled}
        label="减少"
        size={34}
        onTap={minus}
      />
      <ExtendedWidget
        className="pq-stepper__value"
        padding={0}
        onTap={showPosterView}
        aria-label="修改数量"
        data-testid="cart-number-value"
      >
        {textOf(value)}
      </ExtendedWidget>
      <StepButton
        icon={iconOf('add', plusEnabled, isWhite)}
        enabled={plusEnabled}
        label="增加"
        size={34}
        onTap={plus}
      />
    </div>
  );
}

const keepFocus = (event: MouseEvent) => event.preventDefault();

const blurFocus = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/**
 * The edit dialog of the quantity. It works on its own copy: nothing reaches the owner before
 * "确认", and an empty field cannot be confirmed.
 */
export function InnerNumChangeView(props: {
  value: number | null;
  maxNum: number;
  minNum: number;
  title?: string;
  onChanged: (value: number) => void;
}): ReactNode {
  const { maxNum, minNum } = props;
  const [state, setState] = useState(() => ({
    value: props.value,
    text: props.value === null ? '' : String(props.value),
    minusEnabled: props.value !== null && props.value > minNum,
    plusEnabled: props.value !== null && props.value < maxNum,
  }));
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    field.current?.focus();
  }, []);
  // The field is rebuilt from the state at every redraw, with the cursor at the end, so a
  // correction (a number pulled back to a bound) shows at once.
  useLayoutEffect(() => {
    const el = field.current;
    if (el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  });

  const settle = (value: number) => ({
    value,
    text: String(value),
    minusEnabled: value > minNum,
    plusEnabled: value < maxNum,
  });

  const onType = (typed: string) => {
    const next = typedQuantity(typed, minNum, maxNum);
    setState((s) =>
      next.value === null
        ? { ...s, value: null, text: '' }
        : { ...next, minusEnabled: next.value > minNum, plusEnabled: next.value < maxNum },
    );
  };
  // The dialog's own steps act even with their icon greyed out: the result is then the bound.
  const plus = () => setState((s) => settle(stepUp(s.value ?? 0, maxNum)));
  const minus = () => setState((s) => settle(stepDown(s.value ?? 0, minNum)));

  const cancel = () => {
    blurFocus();
    NavigatorUtil.pop();
  };
  const confirm = () => {
    if (state.text === '' || state.value === null) return;
    props.onChanged(state.value);
    NavigatorUtil.pop();
  };

  return (
    <div
      className="pq-num-dialog"
      role="dialog"
      aria-label={props.title ?? '修改数量'}
      data-testid="num-change-dialog"
    >
      <div className="pq-num-dialog__content">
        <div className="pq-num-dialog__title">{props.title ?? '修改数量'}</div>
        <div className="pq-num-dialog__row">
          <StepButton
            icon={iconOf('reduce', state.minusEnabled, false)}
            enabled={state.minusEnabled}
            label="减少"
            size={35}
            onTap={minus}
          />
          <input
            ref={field}
            className="pq-num-dialog__field"
            type="text"
            inputMode="decimal"
            autoComplete="off"
            aria-label="数量"
            value={state.text}
            onChange={(event) => onType(event.target.value)}
          />
          <StepButton
            icon={iconOf('add', state.plusEnabled, false)}
            enabled={state.plusEnabled}
            label="增加"
            size={35}
            onTap={plus}
          />
        </div>
        <div className="pq-num-dialog__buttons">
          <button type="button" className="pq-num-dialog__button" onMouseDown={keepFocus} onClick={cancel}>
            取消
          </button>
          <button type="button" className="pq-num-dialog__button" onMouseDown={keepFocus} onClick={confirm}>
            确认
          </button>
        </div>
      </div>
    </div>
  );
}
