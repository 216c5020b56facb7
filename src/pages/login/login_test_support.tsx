// Shared set-up of the login screens' component tests: a navigator whose registry knows the
// screens the login feature opens, fake WeChat and keyboard, recorded toasts and logins.
import { afterEach, beforeEach, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NetEnvironment, PQGlobal, type PQGlobalServices } from '@/common_config/pq_global';
import { eventBus, SwitchTabEvent } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import { ResultData } from '@/network/result_data';
import { Application } from '@/routers/application';
import { NavigatorUtil } from '@/routers/navigator_util';
import { RouteRegistry } from '@/toolkit/route_matcher';
import { Navigator } from '@/toolkit/navigator';
import { wechatLayer } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/fake_wechat';
import { keyboardLayer } from '@/platform/keyboard';
import { FakeKeyboard } from '@/platform/keyboard/fake_keyboard';
import { setPlatformOverride } from '@/platform/platform';
import { parseJson } from '@/network/json_codec';

export interface LoginTestEnvironment {
  toasts: string[];
  /** The token each finished login stored, in order. */
  logins: string[];
  /** Every SwitchTabEvent index fired. */
  tabSwitches: number[];
  /** Query parameters each opening of the registration carried. */
  registrations: Record<string, string[]>[];
  wechat: FakeWechat;
  keyboard: FakeKeyboard;
  stack(): (string | null)[];
}

/** A reply as the server-access layer hands it over; `data` is JSON text. */
export function reply(code: number, message: string, data = 'null', success = code === 1): ResultData {
  return new ResultData(parseJson(data), success, code, message, true);
}

/** Lets timers (fake or not) and promise chains run for `ms`. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

export function setUpLoginTests(): LoginTestEnvironment {
  const env = {} as LoginTestEnvironment;
  let stopListening: () => void = () => undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    env.toasts = [];
    env.logins = [];
    env.tabSwitches = [];
    env.registrations = [];
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => {
      if (text) env.toasts.push(text);
    });
    const services: PQGlobalServices = {
      save: async () => undefined,
      saveStringList: async () => undefined,
      remove: async () => undefined,
      onLoginSuccess: () => void env.logins.push(PQGlobal.token ?? ''),
      askToLogIn: () => undefined,
      refreshShopInfo: () => undefined,
      askToCertify: () => undefined,
    };
    PQGlobal.install(services);
    PQGlobal.token = '';
    PQGlobal.isLogin = false;
    PQGlobal.currentEnvironment = NetEnvironment.Release;
    setPlatformOverride('android');
    env.wechat = new FakeWechat();
    wechatLayer.set(env.wechat);
    env.keyboard = new FakeKeyboard();
    keyboardLayer.set(env.keyboard);
    stopListening = eventBus.on(SwitchTabEvent)((event) => env.tabSwitches.push(event.index));
    env.stack = () => Application.navigatorKey.routes.map((route) => route.name ?? null);
  });
  afterEach(() => {
    stopListening();
    wechatLayer.set(undefined);
    keyboardLayer.set(undefined);
    setPlatformOverride(undefined);
    vi.useRealTimers();
  });
  return env;
}

/**
 * Shows the tab shell with `screen` pushed over it as `path`; the registration, password reset
 * and developer routes are stand-ins that record their parameters.
 */
export async function openScreen(
  env: LoginTestEnvironment,
  path: string,
  screen: () => ReactNode,
): Promise<void> {
  const registry = new RouteRegistry();
  registry.define('/rootTab', () => <p>tab shell</p>);
  registry.define(path, screen);
  registry.define('/_registPage', (params) => {
    env.registrations.push(params);
    return <p>registration</p>;
  });
  registry.define('/_forgetPwdPage', () => <p>reset</p>);
  registry.define('/_testEnvironmentPage', () => <p>developer</p>);
  Application.rootRouter = registry;
  const navigator = Application.navigatorKey;
  void registry.navigateTo(navigator, '/rootTab', { clearStack: true });
  render(<Navigator navigator={navigator} />);
  await advance(400);
  NavigatorUtil.pushTo(path);
  await advance(400);
}
