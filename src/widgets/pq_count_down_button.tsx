import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PQApi } from '@/pq_api';
import { ToastUtil } from '@/common_utils/toast_util';
import { useSubmitOnce } from '@/toolkit/use_submit_once';
import './pq_count_down_button.css';

/** What an SMS code is for; the order is fixed (the index is the member's value). */
export enum SendSmsType {
  Login,
  ChangePwd,
  ChangePhone,
  BankCard,
  Withdraw,
  Certification,
  Binding,
  StoreDsRegister,
  AgencyRegister,
}

const smsTypeNames = [
  'Login',
  'ChangePwd',
  'ChangePhone',
  'BankCard',
  'Withdraw',
  'Certification',
  'Binding',
  'StoreDsRegister',
  'AgencyRegister',
] as const;

export const SendSmsTypeExtension = {
  /** The text sent as the "kind" of the code request and of the request that consumes the code. */
  value(type: SendSmsType): string {
    return smsTypeNames[type];
  },
};

/** Seconds a sent code blocks the button. */
export const smsCountDownSeconds = 60;

/** The label during a count-down: the seconds left and "s" ("60s" in the first second), or none once it is over. */
export function countDownLabel(seconds: number, elapsedMs: number): string | undefined {
  const left = seconds - Math.trunc(elapsedMs / 1000);
  return left > 0 ? `${left}s` : undefined;
}

export interface PQCountDownButtonProps {
  /** The idle label ("获取验证码", "发送验证码"). */
  text: string;
  /** Read at the tap: empty or missing means not entered yet; "-1" sends nothing. */
  phone: string | null | undefined;
  smsType: SendSmsType;
  /** Whether a tap may send; callers pass whether the phone is a mobile number. */
  enabled: boolean;
  width: number;
  height: number;
  /** The label's look while enabled and idle. */
  textStyle?: CSSProperties;
  /** The label's look while not enabled or counting down. */
  disabledTextStyle?: CSSProperties;
  /** Runs after a code was sent. */
  onSent?: () => void;
  /** Default 60. */
  seconds?: number;
}

/** Takes the focus from whatever text field holds it, so the soft keyboard closes. */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The button beside a phone field that asks the server to send an SMS code. After a code was sent
 * it counts down in its own label and refuses taps until the count ends. The count reads the
 * wall clock, so a page that was in the background shows the right number when it comes back.
 */
export function PQCountDownButton(props: PQCountDownButtonProps): ReactNode {
  const { width, height, enabled } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The idle label is taken when the button is made and each time a count-down ends.
  const [label, setLabel] = useState(props.text);
  const [counting, setCounting] = useState(false);
  // Read by the tap handler, which must not wait for a render to see a count-down that started.
  const countdown = useRef<{ startedAt: number; timer: ReturnType<typeof setTimeout> | undefined }>(
    undefined,
  );
  const mounted = useRef(false);

  const stop = () => {
    const c = countdown.current;
    if (c?.timer !== undefined) clearTimeout(c.timer);
    countdown.current = undefined;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  const tick = () => {
    const c = countdown.current;
    if (!c) return;
    const seconds = latest.current.seconds ?? smsCountDownSeconds;
    const elapsed = Math.max(0, Date.now() - c.startedAt);
    const next = countDownLabel(seconds, elapsed);
    if (next === undefined) {
      stop();
      setCounting(false);
      setLabel(latest.current.text);
      return;
    }
    setLabel(next);
    // Wake at the next whole second of the count.
    c.timer = setTimeout(tick, 1000 - (elapsed % 1000));
  };

  const start = () => {
    if (!mounted.current || countdown.current) return;
    countdown.current = { startedAt: Date.now(), timer: undefined };
    setCounting(true);
    tick();
  };

  const send = useSubmitOnce((phone: string, kind: string) =>
    PQApi.sendSmsCode(
      { phone, kind },
      (message) => ToastUtil.showToast(message),
      () => {
        ToastUtil.showToast('验证码发送成功');
        latest.current.onSent?.();
        start();
      },
    ),
  );

  const onClick = () => {
    const current = latest.current;
    if (countdown.current || current.enabled !== true) return;
    dropFocus();
    const phone = current.phone;
    if (phone === null || phone === undefined || phone === '') {
      ToastUtil.showToast('请输入手机号');
      return;
    }
    if (phone === '-1') return;
    void send.run(phone, SendSmsTypeExtension.value(current.smsType));
  };

  const usable = enabled && !counting;
  return (
    <button
      type="button"
      className="pq-count-down-button"
      style={{ width, height, ...(usable ? props.textStyle : props.disabledTextStyle) }}
      aria-disabled={!usable}
      data-testid="pq-count-down-button"
      // A tap must not move the focus by itself: a refused tap leaves the keyboard as it is.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClick}
    >
      {label}
    </button>
  );
}
