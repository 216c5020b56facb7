import { useEffect, useRef } from 'react';
import { PQGlobal } from '@/common_config/pq_global';
import { eventBus, SwitchTabEvent } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import type { BusyGate } from './use_busy_gate';

/** What a screen shows when the server says yes but hands over no token. */
export const NO_TOKEN_MESSAGE = '数据格式错误';

/** The pause after a login's or a binding's toast before the app moves on, so the toast is read. */
export const LOGIN_WAIT_MS = 1000;

/** Where the login screens hand over the token of a finished login. */
export const loginSession = {
  /**
   * Stores the token and loads its user; a missing token changes nothing. `phone`, where the
   * login had one, tells the same user logging in again from someone else.
   */
  apply(token: string | undefined, phone?: string): void {
    PQGlobal.isLoginSuccess(token, { phone });
  },
};

export interface LoginFinish {
  /**
   * Ends a login the server accepted: the toast, the pause, then the token stored, the first tab
   * asked for and `close`. A reply without a token is a failure, told as such. `phone` is the
   * number logged in with, where the screen has one.
   */
  succeed(token: string | undefined, toast: string, close: () => void, phone?: string): Promise<void>;
}

/**
 * The end of a login on a screen whose pause is `gate`'s. Should the screen leave during the
 * pause, the login the user was told about still happens, without moving the app.
 */
export function useLoginFinish(gate: BusyGate): LoginFinish {
  const pending = useRef<{ token: string; phone?: string } | undefined>(undefined);
  useEffect(
    () => () => {
      if (pending.current !== undefined) loginSession.apply(pending.current.token, pending.current.phone);
      pending.current = undefined;
    },
    [],
  );
  const finish = useRef<LoginFinish>({
    async succeed(token, toast, close, phone) {
      if (!token) {
        ToastUtil.showToast(NO_TOKEN_MESSAGE);
        return;
      }
      ToastUtil.showToast(toast);
      pending.current = { token, phone };
      await gate.wait(LOGIN_WAIT_MS);
      pending.current = undefined;
      loginSession.apply(token, phone);
      eventBus.fire(new SwitchTabEvent(0));
      close();
    },
  });
  return finish.current;
}
