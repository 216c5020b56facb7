/*
 * Checks the quantity stepper from its arithmetic up to its edit dialog. The step and typing
 * functions run bare first; the later groups render the stepper beside a Navigator, since the
 * dialog opens as a route on it. That navigator is one object shared by the tests here, so the
 * groups that use it make sure a base page exists before a test and pop back to a page afterwards.
 * The owner is a bare mock that stores nothing, so the value shown stays as passed while proposals
 * collect in the mock's calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonNumber } from '@/network/json_codec';
import { createPageRoute, Navigator, rootNavigator } from '@/toolkit/navigator';
import { doubleTapTimeout } from '@/widgets/extended_widget';
import {
  CartNumberChangeWidget,
  cartNumberIcons,
  inputFormatterInt,
  stepDown,
  stepUp,
  typedQuantity,
  type CartNumberChangeWidgetProps,
} from './cart_number_change_widget';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

describe('a step', () => {
  // Adding comes before cutting: 2.5 becomes 3.5 and then 3, while 0.9 becomes 1.9 and then 1. A
  // start past the maximum lands on it: 12 gives 13, which is cut to 10.
  it.each<[string, number | JsonNumber, number, number]>([
    ['up from 1', 1, 9999, 2],
    ['up to the maximum', 9998, 9999, 9999],
    ['up from a fraction cuts it', new JsonNumber('2.5'), 9999, 3],
    ['up from 0.9 cuts 1.9 to 1', new JsonNumber('0.9'), 9999, 1],
    ['up never passes the maximum', 12, 10, 10],
  ])('%s', (_, value, max, expected) => expect(stepUp(value, max)).toBe(expected));

  // The cut also follows the subtraction, so 3.5 gives 2.5 and then 2. From 0 with minimum 1 the
  // raw result is -1, which the bound lifts to 1.
  it.each<[string, number | JsonNumber, number, number]>([
    ['down from 2', 2, 1, 1],
    ['down to 0 when 0 is allowed', 1, 0, 0],
    ['down from a fraction cuts it toward zero', new JsonNumber('3.5'), 1, 2],
    ['down never below the minimum', 0, 1, 1],
  ])('%s', (_, value, min, expected) => expect(stepDown(value, min)).toBe(expected));
});

describe('a typed quantity', () => {
  it.each<[string, string, number | null, string]>([
    ['digits within the bounds', '25', 25, '25'],
    ['0 with minimum 1 becomes 1 at once', '0', 1, '1'],
    ['12345 with maximum 9999 becomes 9999 at once', '12345', 9999, '9999'],
    ['a digit string far beyond any number becomes the maximum', '9'.repeat(40), 9999, '9999'],
    ['an empty field has no value', '', null, ''],
    ['letters, signs and points are dropped', '-1.5a', 15, '15'],
    ['nothing but signs leaves the field empty', '+-.', null, ''],
    ['leading zeros stay as typed', '007', 7, '007'],
  ])('%s', (_, typed, value, text) => {
    // Text and value are checked together because they can differ: "007" is within the bounds and
    // keeps its zeros beside the value 7, while a number pulled to a bound has its text rewritten
    // from that bound.
    expect(typedQuantity(typed, 1, 9999)).toEqual({ value, text });
  });

  it('lets only the digits 0 to 9 through the field filter', () => {
    // Runs the filters in list order, each on the result of the one before, as the widget does.
    // The full-width digit in the sample is dropped because the filter's range covers ASCII digits
    // alone.
    const filter = (t: string) => inputFormatterInt.reduce((s, f) => f(s), t);
    expect(filter('1２3e4 5,6')).toBe('13456');
  });
});

const navigator = rootNavigator();

/**
 * Props are spread after `onChanged`, so a handler among them would replace the mock that is
 * returned here.
 */
function renderStepper(props: Partial<CartNumberChangeWidgetProps> & { value: number }) {
  const onChanged = vi.fn();
  const view = render(
    <>
      <Navigator navigator={navigator} backButton={false} />
      <CartNumberChangeWidget onChanged={onChanged} {...props} />
    </>,
  );
  return { onChanged, view };
}

/**
 * The dialog's step buttons carry these same labels, so `minus` and `plus` suit tests with no
 * dialog open; the dialog tests search inside the dialog instead.
 */
const minus = () => screen.getAllByRole('button', { name: '减少' })[0];
const plus = () => screen.getAllByRole('button', { name: '增加' })[0];
/**
 * The icon has an empty alt text and so no image role to query by; it is reached through its tag.
 */
const iconOf = (button: HTMLElement) => button.querySelector('img')!.getAttribute('src');

describe('CartNumberChangeWidget', () => {
  beforeEach(() => {
    if (navigator.routes.length === 0)
      navigator.push(createPageRoute({ name: '/base', builder: () => 'base' }));
  });
  // Removes a dialog a test left open but keeps the base page, which is why the setup pushes one
  // only onto an empty stack.
  afterEach(() => act(() => navigator.popUntil((route) => route.kind === 'page')));

  // The two lists hold the proposals after one minus and one plus; an empty list means no call. At
  // 12 with maximum 10, minus proposes 11, still past the maximum, because a step down is held to
  // the minimum alone.
  it.each<[string, Partial<CartNumberChangeWidgetProps> & { value: number }, number[], number[]]>([
    ['value 1 with the defaults: minus does nothing, plus proposes 2', { value: 1 }, [], [2]],
    ['value 9998: plus proposes 9999', { value: 9998 }, [9997], [9999]],
    ['value 9999: plus does nothing', { value: 9999 }, [9998], []],
    ['minimum 0: minus does nothing at 0, plus proposes 1', { value: 0, minNum: 0 }, [], [1]],
    ['a value past the maximum: plus does nothing, minus steps down', { value: 12, maxNum: 10 }, [11], []],
  ])('%s', (_, props, afterMinus, afterPlus) => {
    const { onChanged } = renderStepper(props);
    fireEvent.click(minus());
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual(afterMinus);
    // Separates the two clicks. Plus still starts from the original value: 9998 gives 9997 on
    // minus and then 9999, not 9998, on plus.
    onChanged.mockClear();
    fireEvent.click(plus());
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual(afterPlus);
  });

  // The bounds are compared strictly: 1 is not above the minimum 1, so minus is greyed at the
  // bound itself and not one step later.
  it.each<[string, Partial<CartNumberChangeWidgetProps> & { value: number }, string, string]>([
    ['at the minimum', { value: 1 }, cartNumberIcons.reduceUnable.normal, cartNumberIcons.add.normal],
    ['at the maximum', { value: 9999 }, cartNumberIcons.reduce.normal, cartNumberIcons.addUnable.normal],
    ['between, white', { value: 5, isWhite: true }, cartNumberIcons.reduce.white, cartNumberIcons.add.white],
    [
      'at the minimum, white',
      { value: 1, isWhite: true },
      cartNumberIcons.reduceUnable.white,
      cartNumberIcons.add.white,
    ],
  ])('shows the icons of its bounds %s', (_, props, minusIcon, plusIcon) => {
    renderStepper(props);
    expect(iconOf(minus())).toBe(minusIcon);
    expect(iconOf(plus())).toBe(plusIcon);
  });

  // Only the last path segment is compared, so the result does not depend on the folder or prefix
  // the image import resolves to.
  it('draws its icons from the pixel pictures of the asset list, one per look', () => {
    // Lists of sixty lines draw two of them per line: a vector picture is drawn afresh at every
    // paint of the list, a pixel picture is decoded once.
    const files = Object.entries(cartNumberIcons).flatMap(([name, set]) => [
      [name, 'normal', set.normal.split('/').pop()],
      [name, 'white', set.white.split('/').pop()],
    ]);
    expect(files).toEqual([
      ['reduce', 'normal', 'icon_cart_reduce.png'],
      ['reduce', 'white', 'icon_cart_reduce_2.png'],
      ['reduceUnable', 'normal', 'icon_cart_reduce_unable.png'],
      ['reduceUnable', 'white', 'icon_cart_reduce_unable_2.png'],
      ['add', 'normal', 'icon_cart_add.png'],
      ['add', 'white', 'icon_cart_add_2.png'],
      ['addUnable', 'normal', 'icon_cart_add_unable.png'],
      ['addUnable', 'white', 'icon_cart_add_unable_2.png'],
    ]);
  });

  it('keeps showing what its owner passes: an ignored change is proposed again', () => {
    const { onChanged } = renderStepper({ value: 3 });
    fireEvent.click(plus());
    fireEvent.click(plus());
    expect(screen.getByTestId('cart-number-value')).toHaveTextContent('3');
    // Both clicks compute from the prop 3, hence 4 twice; a control counting for itself would
    // propose 4 and then 5.
    expect(onChanged.mock.calls).toEqual([[4], [4]]);
  });

  it('a tap on a step is not a tap on the row around the stepper', () => {
    const row = vi.fn();
    render(
      <div onClick={row}>
        <CartNumberChangeWidget value={1} onChanged={() => undefined} />
      </div>,
    );
    // At value 1 minus is at its bound, yet its click must still be stopped. That works because
    // the button is marked with `aria-disabled` and not `disabled`, so its click handler still
    // runs.
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(row).not.toHaveBeenCalled();
  });
});

describe('the edit dialog', () => {
  beforeEach(() => {
    // Must come before the tap, since `openDialog` moves this clock forward by the double-tap
    // timeout rather than waiting it out.
    vi.useFakeTimers();
    if (navigator.routes.length === 0)
      navigator.push(createPageRoute({ name: '/base', builder: () => 'base' }));
  });
  afterEach(() => {
    act(() => navigator.popUntil((route) => route.kind === 'page'));
    vi.useRealTimers();
  });

  // Taps the quantity, lets the double-tap timeout pass, and returns the field with the mock.
  // `dialog` is a function so that each call looks again, giving null once the dialog has closed.
  async function openDialog(props: Partial<CartNumberChangeWidgetProps> & { value: number }) {
    const rendered = renderStepper(props);
    fireEvent.click(within(rendered.view.container).getByTestId('cart-number-value'));
    await act(async () => vi.advanceTimersByTime(doubleTapTimeout));
    const field = screen.getByRole('textbox', { name: '数量' }) as HTMLInputElement;
    return { ...rendered, field, dialog: () => screen.queryByTestId('num-change-dialog') };
  }
  const inDialog = () => within(screen.getByTestId('num-change-dialog'));
  const dialogButton = (name: string) => inDialog().getByRole('button', { name });
  // Replaces the whole text of the field rather than adding to it, so typing "3" and then "x" is
  // written as "3" and "3x".
  const type = (field: HTMLInputElement, text: string) =>
    fireEvent.change(field, { target: { value: text } });

  it('opens with the value, focused, under the title given or "修改数量"', async () => {
    const rendered = await openDialog({ value: 4, title: '修改售后数量' });
    const { field } = rendered;
    expect(field.value).toBe('4');
    expect(document.activeElement).toBe(field);
    expect(screen.getByText('修改售后数量')).toBeInTheDocument();
    // The first dialog and its tree must go before the second opens: queries such as `getByRole`
    // throw when they find two matches, and automatic cleanup would come only after the test.
    act(() => navigator.pop());
    await act(async () => {});
    rendered.view.unmount();
    await openDialog({ value: 4 });
    expect(inDialog().getByText('修改数量')).toBeInTheDocument();
  });

  // Each entry of the typing list is the full field content at that moment. "3x" is filtered back
  // to "3", and the emptied field holds no value until "8" arrives.
  it.each<[string, string[], string, number]>([
    ['a typed number within the bounds', ['25'], '25', 25],
    ['0 pulled up to the minimum', ['0'], '1', 1],
    ['12345 pulled back to the maximum', ['12345'], '9999', 9999],
    ['letters never get in', ['3', '3x'], '3', 3],
    ['a field emptied and typed again', ['', '8'], '8', 8],
  ])('reports %s on "确认" and closes', async (_, typing, shown, reported) => {
    const { field, onChanged, dialog } = await openDialog({ value: 5 });
    for (const text of typing) type(field, text);
    expect(field.value).toBe(shown);
    // The field already shows the corrected number here, but the owner must hear of it only on
    // confirming.
    expect(onChanged).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(dialogButton('确认')));
    expect(onChanged.mock.calls).toEqual([[reported]]);
    expect(dialog()).toBeNull();
  });

  it('an emptied field cannot be confirmed: the dialog stays and reports nothing', async () => {
    const { field, onChanged, dialog } = await openDialog({ value: 5 });
    type(field, '');
    await act(async () => fireEvent.click(dialogButton('确认')));
    expect(onChanged).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
  });

  // A typed null leaves the field as opened, while an empty string clears it. A cleared field
  // counts as 0: plus gives 1, and minus gives -1, lifted to the minimum 1.
  it.each<[string, number, { minNum?: number; maxNum?: number }, string | null, string, string]>([
    ['plus steps up', 5, {}, null, '增加', '6'],
    ['minus steps down', 5, {}, null, '减少', '4'],
    ['plus on an empty field counts from 0', 5, {}, '', '增加', '1'],
    ['minus on an empty field stops at the minimum', 5, {}, '', '减少', '1'],
    ['minus with its icon greyed still gives the bound', 1, {}, null, '减少', '1'],
    ['plus at the maximum gives the maximum', 10, { maxNum: 10 }, null, '增加', '10'],
    ['minus to 0 when 0 is allowed', 1, { minNum: 0 }, null, '减少', '0'],
  ])('%s', async (_, value, bounds, typed, button, shown) => {
    const { field, onChanged } = await openDialog({ value, ...bounds });
    // Compared with null and not by truthiness, because the empty string is a real input in this
    // table.
    if (typed !== null) type(field, typed);
    fireEvent.click(dialogButton(button));
    expect(field.value).toBe(shown);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows the minus greyed from the start at the minimum', async () => {
    await openDialog({ value: 1 });
    // The greyed look comes from the dialog's initial state, before any typing or step has
    // recomputed it.
    expect(iconOf(dialogButton('减少'))).toBe(cartNumberIcons.reduceUnable.normal);
  });

  it('"取消" and the back action close it and report nothing; a tap outside does not', async () => {
    const first = await openDialog({ value: 5 });
    // Changes the number first, so there is an edit that closing could wrongly report.
    type(first.field, '9');
    await act(async () => fireEvent.click(screen.getByTestId('nav-barrier')));
    expect(first.dialog()).not.toBeNull();
    await act(async () => fireEvent.click(dialogButton('取消')));
    expect(first.dialog()).toBeNull();
    first.view.unmount();

    const second = await openDialog({ value: 5 });
    type(second.field, '9');
    await act(async () => {
      await navigator.maybePop();
    });
    expect(second.dialog()).toBeNull();
    // The first mock is checked only now, so a late report from the cancelled dialog would also be
    // caught.
    expect(first.onChanged).not.toHaveBeenCalled();
    expect(second.onChanged).not.toHaveBeenCalled();
  });
});
