/*
 * Checks the login state and the two guards of PQGlobal against the real service wiring, with a
 * fake connectivity layer and the toasts and dialogs replaced by spies. Each test starts logged
 * out with empty preferences, calls one PQGlobal entry point, then reads the static fields, the
 * stored keys or the spies. Preference writes and the certification check finish after the call
 * returns, so tests that look at their results wait with settle first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PQGlobal, NetEnvironment } from '@/common_config/pq_global';
import { installPQGlobalServices } from '@/common_config/pq_global_services';
import { ToastUtil } from '@/common_utils/toast_util';
import { LocalStorage } from '@/common_utils/local_storage';
import { appProvider } from '@/app_provider';
import { connectivityLayer } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

/**
 * PQGlobal starts its writes without handing back a promise, so there is nothing to await; 50 ms
 * gives them time to land.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

// The services go in first because clearing the session may write to the preferences. PQGlobal's
// fields are static and outlive a test, hence the explicit resets.
beforeEach(() => {
  installPQGlobalServices();
  connectivityLayer.set(new FakeConnectivity());
  LocalStorage.reset();
  localStorage.clear();
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'showModalDialog').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'showGuideAuthToast').mockResolvedValue(true);
  PQGlobal.isLogin = false;
  PQGlobal.token = undefined;
  PQGlobal.hasAuthToastUsers = [];
  appProvider().logout();
});

describe('token', () => {
  it.each([
    ['abc', 'Bearer abc'],
    ['Bearer abc', 'Bearer abc'],
  ])('savaToken(%j) holds and stores %j', async (token, held) => {
    PQGlobal.savaToken(token);
    expect(PQGlobal.token).toBe(held);
    await settle();
    expect(await LocalStorage.get('PQ_TOKEN_KEY')).toBe(held);
  });

  // The three methods return on a falsy token before they reach the session owner, so the held
  // token survives and no login is announced.
  it('an empty token changes nothing', async () => {
    PQGlobal.token = 'Bearer old';
    PQGlobal.savaToken('');
    PQGlobal.bindSaveToken('');
    PQGlobal.isLoginSuccess('');
    expect(PQGlobal.token).toBe('Bearer old');
  });

  // The two values differ on purpose: after a restart the app would find "Bearer stored", not the
  // temporary token.
  it('bindSaveToken holds the token but keeps the stored one', async () => {
    PQGlobal.savaToken('stored');
    PQGlobal.bindSaveToken('temporary');
    expect(PQGlobal.token).toBe('Bearer temporary');
    await settle();
    expect(await LocalStorage.get('PQ_TOKEN_KEY')).toBe('Bearer stored');
  });

  // The held token becomes an empty string, while the stored key is removed and therefore reads as
  // undefined.
  it('logout empties the token and the stored one, and the flags', async () => {
    PQGlobal.savaToken('abc');
    PQGlobal.isLogin = true;
    PQGlobal.userHasAuthed = true;
    PQGlobal.logout();
    await settle();
    expect([PQGlobal.token, PQGlobal.isLogin, PQGlobal.userHasAuthed]).toEqual(['', false, false]);
    expect(await LocalStorage.get('PQ_TOKEN_KEY')).toBeUndefined();
  });
});

describe('lists and environment', () => {
  // Reading back [] rather than undefined shows that the key was written with an empty list, not
  // deleted.
  it('clearing the goods history stores an empty list, so it stays empty after a restart', async () => {
    PQGlobal.saveGoodsHistoryList(['牛奶']);
    PQGlobal.clearGoodsHistoryList();
    await settle();
    LocalStorage.reset();
    expect(await LocalStorage.getStringList('PQ_HISTORY_GOODS_LIST')).toEqual([]);
  });

  it('changeEnvironment stores the bare name', async () => {
    PQGlobal.changeEnvironment(NetEnvironment.Test);
    await settle();
    expect(PQGlobal.currentEnvironment).toBe(NetEnvironment.Test);
    expect(await LocalStorage.get('PQ_USER_ENVIRONMENT_KEY')).toBe('Test');
    // The environment is a static field, so it is put back to its default for whatever runs next.
    PQGlobal.changeEnvironment(NetEnvironment.Release);
  });
});

describe('checkLoginAction', () => {
  it('runs the action for a logged-in user', () => {
    PQGlobal.isLogin = true;
    const action = vi.fn();
    PQGlobal.checkLoginAction(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(ToastUtil.showModalDialog).not.toHaveBeenCalled();
  });

  it('asks a logged-out user to log in and never runs the action', () => {
    const action = vi.fn();
    PQGlobal.checkLoginAction(action);
    expect(ToastUtil.showModalDialog).toHaveBeenCalledWith('您当前未登录，请先登录', expect.any(Function), {
      confirmText: '去登录',
    });
    // Logging in afterwards must not release the action: the guard drops it and does not queue it.
    PQGlobal.isLogin = true;
    expect(action).not.toHaveBeenCalled();
  });
});

describe('checkAuthedAction', () => {
  // Columns are the token, whether the action runs, the toast text, and the dialog's question with
  // its confirm label. The last three rows reach askToCertify with status 1, 0 and 3 in that
  // order.
  it.each([
    ['demo-token-certified', true, undefined, undefined],
    ['demo-token-under-review', false, '您的认证正在审核中，暂时无法在平台采购', undefined],
    ['demo-token-not-applied', false, undefined, ['您当前未认证成为禾嘉汇店主，暂时无法在平台采购', '认证']],
    ['demo-token-refused', false, undefined, ['您提交的认证审核被拒，请重新提交', '重新提交']],
  ])('%s: action %s, toast %j, question %j', async (token, runs, toast, question) => {
    PQGlobal.token = `Bearer ${token}`;
    // The guard needs a user record to decide anything, so it is loaded before the call.
    await appProvider().getUserInfo({ refreshStore: false });
    const action = vi.fn();
    PQGlobal.checkAuthedAction(action);
    // The guard returns at once and decides in the callback of the store refresh.
    await settle();
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (toast) expect(ToastUtil.showToast).toHaveBeenCalledWith(toast);
    if (question) {
      expect(ToastUtil.showModalDialog).toHaveBeenCalledWith(question[0], expect.any(Function), {
        confirmText: question[1],
      });
    } else {
      expect(ToastUtil.showModalDialog).not.toHaveBeenCalled();
    }
  });

  // No user was loaded here, so the refresh never calls back and none of the three outcomes
  // occurs.
  it('without a user record does nothing', async () => {
    const action = vi.fn();
    PQGlobal.checkAuthedAction(action);
    await settle();
    expect(action).not.toHaveBeenCalled();
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
    expect(ToastUtil.showModalDialog).not.toHaveBeenCalled();
  });
});
