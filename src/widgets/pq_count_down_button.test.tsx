/*
 * Checks a button that requests an SMS code and then counts 60 seconds down in its own label. Two
 * tables pin the pure mappings: send type to index and kind, elapsed time to label. The component
 * tests swap the send for one that stays pending until the test answers it, then tap, reply, flush
 * and move a fake clock, reading the label, the toasts and the recorded sends. The last group
 * replaces only the toast display and the connectivity layer, so it waits for replies by polling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/common_utils/toast_util';
import { PQApi } from '@/pq_api';
import { ResultData } from '@/network/result_data';
import { connectivityLayer } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import {
  countDownLabel,
  PQCountDownButton,
  SendSmsType,
  SendSmsTypeExtension,
  type PQCountDownButtonProps,
} from './pq_count_down_button';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

describe('SendSmsTypeExtension.value', () => {
  it.each<[SendSmsType, number, string]>([
    [SendSmsType.Login, 0, 'Login'],
    [SendSmsType.ChangePwd, 1, 'ChangePwd'],
    [SendSmsType.ChangePhone, 2, 'ChangePhone'],
    [SendSmsType.BankCard, 3, 'BankCard'],
    [SendSmsType.Withdraw, 4, 'Withdraw'],
    [SendSmsType.Certification, 5, 'Certification'],
    [SendSmsType.Binding, 6, 'Binding'],
    [SendSmsType.StoreDsRegister, 7, 'StoreDsRegister'],
    [SendSmsType.AgencyRegister, 8, 'AgencyRegister'],
  ])('member at index %i sends the kind %s', (type, index, kind) => {
    // The number is pinned as well as the string, so inserting or reordering a member fails here
    // even when every kind still reads right.
    expect(type).toBe(index);
    expect(SendSmsTypeExtension.value(type)).toBe(kind);
  });
});

describe('countDownLabel', () => {
  // Whole elapsed seconds come off the total: 30 500 ms counts as 30, so 60 - 30 shows "30s", and
  // 59 999 ms still shows "1s". At 60 000 ms nothing is left and the label is undefined rather
  // than "0s".
  it.each<[number, string | undefined]>([
    [0, '60s'],
    [999, '60s'],
    [1000, '59s'],
    [30_500, '30s'],
    [59_000, '1s'],
    [59_999, '1s'],
    [60_000, undefined],
    [75_000, undefined],
  ])('after %i ms shows %j', (elapsed, label) => {
    expect(countDownLabel(60, elapsed)).toBe(label);
  });
});

const red = { color: 'rgb(253, 40, 36)' };
const grey = { color: 'rgba(0, 0, 0, 0.5)' };

/** A send whose reply the test gives when it likes. */
function deferredSend() {
  // One entry per request, in order, so the length tells how many were sent and the index picks
  // which one to answer.
  const calls: { params: Record<string, unknown>; succeed(): void; fail(message: string): void }[] = [];
  vi.spyOn(PQApi, 'sendSmsCode').mockImplementation(
    (params, onError, onSuccess) =>
      new Promise<ResultData>((resolve) => {
        calls.push({
          params: params as Record<string, unknown>,
          // Answers through both channels, the callback first and then the promise, so a caller
          // listening to either gets the reply.
          succeed: () => {
            onSuccess?.(null);
            resolve(new ResultData(null, true, 1, '验证码发送成功'));
          },
          // A failure also resolves the promise, with an unsuccessful result; it never rejects, so
          // these tests don't cover a rejected send.
          fail: (message) => {
            onError?.(message);
            resolve(new ResultData(null, false, 0, message));
          },
        });
      }),
  );
  // The array is still empty here and fills as the button is tapped, so read `sends[0]` only after
  // a click.
  return calls;
}

/**
 * Overrides are spread last, so an explicit `phone: undefined` replaces the default number instead
 * of falling back to it.
 */
function renderButton(overrides: Partial<PQCountDownButtonProps> = {}) {
  const props: PQCountDownButtonProps = {
    text: '获取验证码',
    phone: '13812345678',
    smsType: SendSmsType.Login,
    enabled: true,
    width: 70,
    height: 48,
    textStyle: red,
    disabledTextStyle: grey,
    onSent: vi.fn(),
    ...overrides,
  };
  const view = render(<PQCountDownButton {...props} />);
  // Builds on the props of the first render, not on those of an earlier rerender, so changes from
  // successive calls don't add up.
  const rerender = (more: Partial<PQCountDownButtonProps>) =>
    view.rerender(<PQCountDownButton {...props} {...more} />);
  return { props, view, rerender, button: () => screen.getByTestId('pq-count-down-button') };
}

/** Lets the reply's promise chain run. */
const flush = () => act(async () => {});

describe('PQCountDownButton', () => {
  let toasts: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    toasts = [];
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  });
  afterEach(() => vi.useRealTimers());

  it('counts 60 s down after a sent code, refusing taps, then reacts again', async () => {
    const sends = deferredSend();
    const { button, props } = renderButton();
    fireEvent.click(button());
    expect(sends).toHaveLength(1);
    expect(sends[0].params).toEqual({ phone: '13812345678', kind: 'Login' });
    sends[0].succeed();
    // Replying only settles a promise; what awaits it runs in later microtasks. Flushing lets
    // those and their renders finish without moving the fake clock, so the label still reads the
    // full 60s.
    await flush();
    expect(toasts).toEqual(['验证码发送成功']);
    expect(props.onSent).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent('60s');
    expect(button()).toHaveStyle(grey);

    // Walk the clock and read the label at chosen moments.
    const labels: string[] = [];
    let now = 0;
    for (const at of [999, 1000, 30_000, 59_000, 59_999]) {
      // The listed moments count from the start of the count-down, while the clock advances by
      // steps: from 999 to 1000 it moves 1 ms, then 29 000 ms to reach 30 000.
      act(() => vi.advanceTimersByTime(at - now));
      now = at;
      labels.push(button().textContent ?? '');
      fireEvent.click(button());
    }
    expect(labels).toEqual(['60s', '59s', '30s', '1s', '1s']);
    // Every tap during the count was refused.
    expect(sends).toHaveLength(1);

    // The clock stands at 59 999 ms, so this single millisecond completes the minute.
    act(() => vi.advanceTimersByTime(1));
    expect(button()).toHaveTextContent('获取验证码');
    expect(button()).toHaveStyle(red);
    fireEvent.click(button());
    expect(sends).toHaveLength(2);
  });

  it('a failed send shows the message and starts no count-down', async () => {
    const sends = deferredSend();
    const { button, props } = renderButton();
    fireEvent.click(button());
    sends[0].fail('请输入正确的手机号');
    await flush();
    expect(toasts).toEqual(['请输入正确的手机号']);
    expect(props.onSent).not.toHaveBeenCalled();
    expect(button()).toHaveTextContent('获取验证码');
    // A count-down started by mistake would read 55s by now.
    act(() => vi.advanceTimersByTime(5000));
    expect(button()).toHaveTextContent('获取验证码');
    // Idle again: the next tap sends.
    fireEvent.click(button());
    expect(sends).toHaveLength(2);
  });

  it('a second tap while the request is under way sends nothing', async () => {
    const sends = deferredSend();
    const { button } = renderButton();
    fireEvent.click(button());
    // No reply has come yet, so it is the pending request that refuses these taps, not a running
    // count-down.
    fireEvent.click(button());
    fireEvent.click(button());
    expect(sends).toHaveLength(1);
    sends[0].succeed();
    await flush();
    expect(toasts).toEqual(['验证码发送成功']);
    expect(button()).toHaveTextContent('60s');
  });

  // The last column lists the expected toasts; an empty list means a silent refusal. The disabled
  // case also has an empty phone, which shows that being disabled outranks the request for a
  // number.
  it.each<[string, Partial<PQCountDownButtonProps>, string[]]>([
    ['an empty phone asks for one', { phone: '' }, ['请输入手机号']],
    ['a missing phone asks for one', { phone: undefined }, ['请输入手机号']],
    ['a null phone asks for one', { phone: null }, ['请输入手机号']],
    ['the phone "-1" shows nothing', { phone: '-1' }, []],
    ['a disabled button shows nothing, even without a phone', { enabled: false, phone: '' }, []],
  ])('%s and sends nothing', (_, overrides, expected) => {
    const sends = deferredSend();
    const { button } = renderButton(overrides);
    fireEvent.click(button());
    expect(toasts).toEqual(expected);
    expect(sends).toHaveLength(0);
  });

  it('sends the phone and kind of the moment of the tap', () => {
    const sends = deferredSend();
    // Starts with an empty phone, so a tap handler holding on to the first props would ask for a
    // number instead of sending.
    const { button, rerender } = renderButton({ phone: '', smsType: SendSmsType.Binding });
    rerender({ phone: '13900001111', smsType: SendSmsType.StoreDsRegister });
    fireEvent.click(button());
    expect(sends[0].params).toEqual({ phone: '13900001111', kind: 'StoreDsRegister' });
  });

  it.each<[string, boolean, typeof red]>([
    ['enabled and idle: the usable look', true, red],
    ['not enabled: the disabled look', false, grey],
  ])('%s', (_, enabled, style) => {
    deferredSend();
    const { button } = renderButton({ enabled });
    expect(button()).toHaveStyle(style);
    expect(button()).toHaveStyle({ width: '70px', height: '48px' });
  });

  it('takes the focus from the phone field when it sends, not when it refuses', async () => {
    const sends = deferredSend();
    const { button } = renderButton();
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    // `fireEvent.click` dispatches the event without moving focus as a real tap might, so a lost
    // focus here is the component's doing.
    fireEvent.click(button());
    expect(document.activeElement).not.toBe(field);
    sends[0].succeed();
    await flush();
    // The count-down is running now, so the next tap is refused and must leave the focus alone.
    field.focus();
    fireEvent.click(button());
    expect(document.activeElement).toBe(field);
    // The field was added to the body by hand, outside the rendered tree, so unmounting would not
    // remove it.
    field.remove();
  });

  it('a new idle label shows only after the next count-down', async () => {
    const sends = deferredSend();
    const { button, rerender } = renderButton({ text: '获取验证码' });
    // The text changes while the button is idle, and the old label is expected to stay until a
    // count-down has run out.
    rerender({ text: '重新获取' });
    expect(button()).toHaveTextContent('获取验证码');
    fireEvent.click(button());
    sends[0].succeed();
    await flush();
    act(() => vi.advanceTimersByTime(60_000));
    expect(button()).toHaveTextContent('重新获取');
  });

  it('a reply after the button has gone still toasts but starts nothing', async () => {
    const sends = deferredSend();
    const { button, view } = renderButton();
    fireEvent.click(button());
    view.unmount();
    sends[0].succeed();
    await flush();
    expect(toasts).toEqual(['验证码发送成功']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a button removed while counting leaves no timer behind', async () => {
    const sends = deferredSend();
    const { button, view } = renderButton();
    fireEvent.click(button());
    sends[0].succeed();
    await flush();
    // Proves that a timer was running; without this, the zero below would also pass if the count
    // had never started.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('PQCountDownButton against the demo server', () => {
  beforeEach(() => connectivityLayer.set(new FakeConnectivity()));

  it.each<[string, string, string]>([
    ['a mobile number gets a code', '13812345678', '验证码发送成功'],
    ['a number the server refuses gets its message', '23812345', '请输入正确的手机号'],
  ])('%s', async (_, phone, toast) => {
    // The toast list of the previous group is out of scope here, so this group watches the spy
    // itself.
    const shown = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    render(
      <PQCountDownButton
        text="发送验证码"
        phone={phone}
        smsType={SendSmsType.Binding}
        enabled
        width={70}
        height={48}
      />,
    );
    fireEvent.click(screen.getByTestId('pq-count-down-button'));
    await expect.poll(() => shown).toHaveBeenCalledWith(toast);
    // The label follows the toast in a render of its own.
    await expect
      .poll(() => screen.getByTestId('pq-count-down-button').textContent)
      .toBe(toast === '验证码发送成功' ? '60s' : '发送验证码');
  });
});
