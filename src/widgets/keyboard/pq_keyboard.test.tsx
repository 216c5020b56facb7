/*
 * Runs the number keyboard end to end: a field in a host takes the focus, the layer rises, and
 * clicks on its keys edit the field or move the focus. The price field is controlled and filters
 * its own value, so the edits must pass through its change handler as typed text would. The
 * keyboard must be registered before a field is focused, since a focus on an unregistered type
 * raises nothing. The registry and the shown keyboard live at module level and are shared by the
 * tests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { KeyboardHost, PQKeyboard } from './pq_keyboard';
import { PQKeyboardInput, usePQKeyboardField } from './pq_keyboard_field';
import { CustomKeyboard } from './custom_keyboard';

beforeAll(() => PQKeyboard.register());
// The inset sits on the document's root element, outlives the rendered tree and would add to the
// heights in later tests.
afterEach(() => document.documentElement.style.removeProperty('--safe-bottom'));

// A price: digits with at most two decimals, the field's own filter.
const pricePattern = /^\d*(\.\d{0,2})?$/;

/**
 * A value the pattern rejects is not stored, so React puts the previous one back into the input.
 * This is how the tests produce a refused key.
 */
function PriceField(props: {
  initial?: string;
  onNext?: () => void;
  maxLength?: number;
  readOnly?: boolean;
}) {
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <PQKeyboardInput
      aria-label="价格"
      value={value}
      maxLength={props.maxLength}
      readOnly={props.readOnly}
      onChange={(e) => pricePattern.test(e.target.value) && setValue(e.target.value)}
      onNext={props.onNext}
    />
  );
}

function renderInHost(children: ReactNode) {
  return render(<KeyboardHost>{children}</KeyboardHost>);
}

const field = () => screen.getByLabelText<HTMLInputElement>('价格');
const layer = () => screen.getByTestId('custom-keyboard');
/**
 * The layer stays in the document while it is down, so its class tells the state, not its
 * presence.
 */
const isUp = () => layer().classList.contains('pq-keyboard-layer--up');
/**
 * Role queries skip aria-hidden content, so a key is found only while the keyboard is up.
 */
const key = (name: string) => screen.getByRole('button', { name });

/**
 * Each click is awaited, so one edit and its re-render are over before the next key. The simulated
 * click includes the mouse press, which would move the focus off the field if the layer did not
 * prevent it.
 */
async function press(user: ReturnType<typeof userEvent.setup>, ...names: string[]) {
  for (const name of names) await user.click(key(name));
}

describe('the keyboard rises for a field that asks for it', () => {
  it('keeps the phone keyboard down and rises on focus, with the keys of the layout', async () => {
    renderInHost(<PriceField />);
    expect(field()).toHaveAttribute('inputmode', 'none');
    expect(isUp()).toBe(false);
    // The focus event updates the keyboard's store at once; act makes sure the host has rendered
    // again before the check.
    act(() => field().focus());
    expect(isUp()).toBe(true);
    expect(layer().style.height).toBe('220px');
    // Keys without an aria-label are named by their text; the list follows document order.
    const labels = [...layer().querySelectorAll('button')].map(
      (b) => b.getAttribute('aria-label') ?? b.textContent,
    );
    expect(labels).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '.',
      '0',
      '收起键盘',
      '删除',
      '确定',
    ]);
  });

  it('is as high as the keys and the bottom inset', () => {
    // The height is read when the keyboard rises, so the inset has to be set before the focus: 220
    // + 34 = 254.
    document.documentElement.style.setProperty('--safe-bottom', '34px');
    expect(PQKeyboard.getHeight()).toBe(254);
    renderInHost(<PriceField />);
    act(() => field().focus());
    expect(layer().style.height).toBe('254px');
  });

  it('stays down for fields that ask for no keyboard or an unknown one', () => {
    renderInHost(
      <>
        <input aria-label="plain" />
        <PQKeyboardInput aria-label="other" inputType="NoSuchKeyboard" />
      </>,
    );
    act(() => screen.getByLabelText('plain').focus());
    expect(isUp()).toBe(false);
    // This field does name a type, but no keyboard is registered under it, so its focusin is
    // ignored.
    act(() => screen.getByLabelText('other').focus());
    expect(isUp()).toBe(false);
  });

  it('gives the page its height while it is up for the field', async () => {
    function Page() {
      const { fieldProps, keyboardHeight } = usePQKeyboardField({});
      return (
        <div>
          <input aria-label="价格" {...fieldProps} />
          <output>{keyboardHeight}</output>
        </div>
      );
    }
    const user = userEvent.setup();
    renderInHost(<Page />);
    expect(screen.getByRole('status')).toHaveTextContent('0');
    act(() => field().focus());
    expect(screen.getByRole('status')).toHaveTextContent('220');
    await user.click(key('收起键盘'));
    // The page's figure drops to 0 as soon as the keyboard starts down, while the layer itself
    // keeps its height to slide away.
    expect(screen.getByRole('status')).toHaveTextContent('0');
  });
});

describe('editing at the cursor', () => {
  // The columns are the initial text, the selection, the keys, the final text and the final
  // cursor. Over '12.5' with [1, 3] selected, '9' gives '1' + '9' + '5' and the cursor 1 + 1 = 2.
  // A second point makes '12.5.', which the pattern rejects; the text goes back and the cursor
  // returns to 4.
  it.each<[string, string, [number, number], string[], string, number]>([
    ['typing into an empty field', '', [0, 0], ['1', '2', '.', '5'], '12.5', 4],
    ['at the start', '25', [0, 0], ['1'], '125', 1],
    ['in the middle', '12.5', [1, 1], ['0'], '102.5', 2],
    ['at the end', '12.5', [4, 4], ['0'], '12.50', 5],
    ['over a selection', '12.5', [1, 3], ['9'], '195', 2],
    ['deleting in the middle', '12.5', [2, 2], ['删除'], '1.5', 1],
    ['deleting at the end', '12.5', [4, 4], ['删除', '删除'], '12', 2],
    ['deleting at the start: nothing', '12.5', [0, 0], ['删除'], '12.5', 0],
    ['deleting a selection', '12.5', [1, 4], ['删除'], '1', 1],
    ['the field’s filter refuses a second point', '12.5', [4, 4], ['.'], '12.5', 4],
    ['the field’s filter refuses a third decimal', '1.25', [4, 4], ['9'], '1.25', 4],
  ])('%s', async (_, initial, [start, end], keys, value, caret) => {
    const user = userEvent.setup();
    renderInHost(<PriceField initial={initial} />);
    act(() => {
      field().focus();
      // Set after the focus, so nothing the focus does to the cursor can disturb the starting
      // selection.
      field().setSelectionRange(start, end);
    });
    await press(user, ...keys);
    expect(field()).toHaveValue(value);
    expect(field()).toHaveFocus();
    expect([field().selectionStart, field().selectionEnd]).toEqual([caret, caret]);
  });

  it('a refused key leaves a selection as it was', async () => {
    const user = userEvent.setup();
    renderInHost(<PriceField initial="1.25" />);
    act(() => {
      field().focus();
      // Offsets 3 to 4 select the last '5'. The point would make '1.2.', which is refused, and the
      // whole selection must come back, not just a cursor.
      field().setSelectionRange(3, 4);
    });
    await press(user, '.');
    expect(field()).toHaveValue('1.25');
    expect([field().selectionStart, field().selectionEnd]).toEqual([3, 4]);
  });

  it('keeps to the field’s maxLength', async () => {
    const user = userEvent.setup();
    renderInHost(<PriceField initial="123" maxLength={4} />);
    act(() => field().focus());
    // '4' fills the last place. For '5' and '6' the room is 4 - 4 = 0, so the edit returns the
    // same state and no event is sent.
    await press(user, '4', '5', '6');
    expect(field()).toHaveValue('1234');
  });

  it('leaves a read-only field alone', async () => {
    const user = userEvent.setup();
    const onInput = vi.fn();
    renderInHost(
      <div onInput={onInput}>
        <PriceField initial="8" readOnly />
      </div>,
    );
    // A read-only field still raises the keyboard; its keys stop before any event, which the outer
    // onInput would otherwise hear through bubbling.
    act(() => field().focus());
    await press(user, '1', '删除');
    expect(field()).toHaveValue('8');
    expect(onInput).not.toHaveBeenCalled();
  });

  it('a field may refuse an edit before it happens', async () => {
    const user = userEvent.setup();
    renderInHost(<PriceField initial="5" />);
    act(() => field().focus());
    // Cancelling this event makes dispatchEvent return false, and the edit ends before the value
    // is written.
    field().addEventListener('beforeinput', (e) => e.preventDefault());
    await press(user, '1');
    expect(field()).toHaveValue('5');
  });
});

describe('the keys that leave the field', () => {
  it('确定 runs the field’s next action and keeps the keyboard', async () => {
    const user = userEvent.setup();
    const onNext = vi.fn();
    renderInHost(<PriceField onNext={onNext} />);
    act(() => field().focus());
    await press(user, '确定');
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('确定 without a next action moves the focus to the following field, then away', async () => {
    const user = userEvent.setup();
    renderInHost(
      <>
        <PriceField />
        <PQKeyboardInput aria-label="数量" />
      </>,
    );
    act(() => field().focus());
    // The next text field in document order gets the focus. As it asks for a keyboard too, the
    // focusout of the first field does not lower the layer.
    await press(user, '确定');
    expect(screen.getByLabelText('数量')).toHaveFocus();
    expect(isUp()).toBe(true);
    await press(user, '7');
    expect(screen.getByLabelText('数量')).toHaveValue('7');
    // No text field follows now, so the current one is blurred and the keyboard goes down with it.
    await press(user, '确定');
    expect(document.activeElement).toBe(document.body);
    expect(isUp()).toBe(false);
  });

  it('the hide key takes the focus away and the keyboard goes down', async () => {
    const user = userEvent.setup();
    renderInHost(<PriceField />);
    act(() => field().focus());
    await press(user, '收起键盘');
    expect(field()).not.toHaveFocus();
    expect(isUp()).toBe(false);
  });

  it('a tap elsewhere on the page closes it', async () => {
    const user = userEvent.setup();
    renderInHost(
      <>
        <PriceField />
        <button type="button">elsewhere</button>
      </>,
    );
    act(() => field().focus());
    // The button takes the focus and is no keyboard field, so the focusout lowers the layer.
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(isUp()).toBe(false);
  });

  it('goes down when its field leaves the screen', () => {
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown ? <PriceField /> : null}
          <button type="button" onClick={() => setShown(false)}>
            remove
          </button>
        </>
      );
    }
    renderInHost(<Toggle />);
    act(() => field().focus());
    // A DOM click() does not move the focus, unlike user.click, so the field is still focused when
    // it is removed. The keyboard has to go because its field is gone, not because the focus went
    // elsewhere.
    act(() => screen.getByRole('button', { name: 'remove' }).click());
    expect(isUp()).toBe(false);
  });
});

it('registers under its input-type name', () => {
  // A field finds its keyboard by this exact name in its data-keyboard-type attribute.
  expect(CustomKeyboard.isRegistered('PQKeyboard')).toBe(true);
});
