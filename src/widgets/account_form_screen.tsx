import type { MouseEvent, ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { LoginConfig } from '@/pages/login/login_config';
import type { BusyGate } from '@/pages/login/use_busy_gate';
import { useWillPop } from '@/toolkit/navigator';
import { VELKAppBar } from '@/widgets/velk_app_bar';

/** A tap outside the fields and buttons takes the focus away, so the soft keyboard closes. */
export function dropFocus(event: MouseEvent): void {
  if ((event.target as Element).closest('input, button')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface AccountFormScreenProps {
  /** The screen's own classes: its background and layout stay with its stylesheet. */
  className: string;
  testId: string;
  title: string;
  /** The screen's gate: while its request runs, taps reach nothing and the back waits. */
  gate: BusyGate;
  /** The title beside the back arrow instead of centred. */
  titleAtStart?: boolean;
  /** The screen's height, for a screen the keyboard lies over. */
  height?: number;
  /** The red button floating at the bottom, in its own row class. */
  button: { className: string; onTap: () => void; title: string; enabled?: boolean };
  /** What floats beside the button (a link to skip a step). */
  footer?: ReactNode;
  children: ReactNode;
}

/**
 * The frame of the account forms (registration, password reset, phone binding, password and
 * phone change): a white screen under a white app bar, the form, and the red button floating
 * above the bottom inset.
 */
export function AccountFormScreen(props: AccountFormScreenProps): ReactNode {
  const { gate, button } = props;
  useWillPop(() => !gate.busy);
  return (
    <div
      className={props.className}
      style={props.height === undefined ? undefined : { height: props.height }}
      data-testid={props.testId}
      onClickCapture={gate.refuseWhileBusy}
      onClick={dropFocus}
    >
      <VELKAppBar
        title={props.title}
        backgroundColor={0xffffffff}
        {...(props.titleAtStart ? { centerAlign: false } : {})}
      />
      {props.children}
      <div className={button.className} style={{ bottom: 16 + PQConfig.iphoneXBottomHeight }}>
        {LoginConfig.buildRegistNextButton(button.onTap, button.title, { enabled: button.enabled })}
      </div>
      {props.footer}
    </div>
  );
}
