import { useEffect, useRef } from 'react';
import { PQGlobal } from '@/common_config/pq_global';

/** What a screen shows when the server says yes but hands over no token. */
export const NO_TOKEN_MESSAGE = '数据格式错误';

/** Where the login screens hand over the token of a finished login. */
export const loginSession = {
  /** Stores the token and loads its user; a missing token changes nothing. */
  apply(token: string | undefined): void {
    PQGlobal.isLoginSuccess(token);
  },
};

/**
 * A token held through the pause after "登录成功" or "绑定成功". Should the screen leave during
 * the pause, the login the user was told about still happens: the token is handed over then.
 */
export function usePendingSession(): { hold(token: string): void; apply(): void } {
  const pending = useRef<string | undefined>(undefined);
  useEffect(
    () => () => {
      if (pending.current !== undefined) loginSession.apply(pending.current);
      pending.current = undefined;
    },
    [],
  );
  const handle = useRef({
    hold(token: string) {
      pending.current = token;
    },
    apply() {
      const token = pending.current;
      pending.current = undefined;
      loginSession.apply(token);
    },
  });
  return handle.current;
}
