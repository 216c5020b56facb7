import { useEffect, useRef, type ReactNode } from 'react';
import { Application } from '@/routers/application';
import { Routers } from '@/routers/routers';
import { RouteRegistry } from '@/toolkit/route_matcher';
import { Navigator, type Route } from '@/toolkit/navigator';
import { RefreshConfiguration } from '@/toolkit/refresh_controller';
import { PQNavigatorObserver } from '@/routers/pq_navigator_observer';
import { AppRouter } from '@/routers/page_router/app_router';
import { OrderRouter } from '@/routers/page_router/order_router';
import { appProvider } from '@/app_provider';
import { useListenable } from '@/toolkit/change_notifier';
import { ToastUtil } from '@/common_utils/toast_util';
import { eventBus, fireOrderChanged, WxLoginResponseEvent } from '@/common_utils/event_bus';
import { connectivityLayer, type ConnectionState } from '@/platform/connectivity';
import { wechatLayer, type WechatAnswer } from '@/platform/wechat';
import { handleNativeMethod } from '@/common_utils/native_method_handler';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { isAndroid } from '@/platform/platform';
import { S } from '@/generated/l10n';
import { reportError } from '@/common_utils/report_error';

/** Any locale whose language is neither Chinese nor English shows the Chinese messages. */
export function resolveLocale(proposed: string | undefined | null): 'zh' | 'en' {
  const aliases: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
  const raw = (proposed ?? '').replace('-', '_').split('_')[0].toLowerCase();
  const language = aliases[raw] ?? raw;
  return language === 'en' ? 'en' : 'zh';
}

/**
 * The order detail that is the top screen, under whatever dialogs and sheets lie over it; none
 * when the top screen is another one.
 */
function orderDetailOnTop(): Route | undefined {
  const routes = Application.navigatorKey.routes;
  let i = routes.length - 1;
  while (i >= 0 && routes[i].kind === 'overlay') i--;
  const page = routes[i];
  return page?.name?.startsWith(OrderRouter.orderDetailPage) ? page : undefined;
}

/**
 * Acts on a payment result coming back from the mini-program: "toHomePage" leaves a fresh tab
 * shell; "order" opens the order detail, replacing one that is already the top screen (the
 * dialogs over it go with it), else pushing it over whatever is on top.
 */
export function payResponse(text: string | undefined | null): void {
  if (!text) return;
  let query: URLSearchParams;
  try {
    query = new URL(text, 'quill://pay/').searchParams;
  } catch (error) {
    console.log(`payment result not understood: ${String(error)}`);
    return;
  }
  const pathName = query.get('pathName');
  // Whatever the mini-program did with the order, the lists and counters that show it follow.
  if (pathName === 'toHomePage' || pathName === 'order') fireOrderChanged();
  if (pathName === 'toHomePage') {
    AppRouter.goRootTab();
  } else if (pathName === 'order') {
    const detail = orderDetailOnTop();
    // The dialogs over the old detail belong to it: they close, then the detail is replaced.
    if (detail) Application.navigatorKey.popUntil((route) => route === detail);
    OrderRouter.goOrderDetailPage(query.get('value') ?? '', { replace: detail !== undefined });
  }
}

export function updateConnectionStatus(state: ConnectionState | undefined): void {
  appProvider().saveNetConnectStatus(state === 'wifi' || state === 'mobile');
}

let lastAuthAnswer: string | undefined;

/** WeChat's answers on Android; iOS hands them over through the native host instead. */
export function onWechatAnswer(answer: WechatAnswer): void {
  if (answer.kind === 'launchMiniProgram') {
    payResponse(answer.extMsg);
  } else if (answer.kind === 'auth') {
    const key = JSON.stringify([answer.code, answer.country, answer.lang, answer.state]);
    if (key === lastAuthAnswer) return;
    // Only the answer to our own last login request counts; anything else could log the user in
    // to an account they never chose.
    if (!PQWechatUtil.acceptLoginState(answer.state)) return;
    lastAuthAnswer = key;
    if (answer.errCode === 0) eventBus.fire(new WxLoginResponseEvent(answer.code ?? ''));
    else if (answer.errCode === -2) ToastUtil.showToast('用户取消授权');
    else if (answer.errCode === -4) ToastUtil.showToast('用户拒绝授权');
  }
}

async function initWechat(): Promise<void> {
  try {
    await PQWechatUtil.registerApp();
  } catch (error) {
    reportError(error, error instanceof Error ? (error.stack ?? '') : '');
    return;
  }
  if (isAndroid()) wechatLayer.get().onAnswer(onWechatAnswer);
}

const observers = [new PQNavigatorObserver()];

/** The real application view: locale from AppProvider, the route registry and the root navigator. */
export function MyApp(): ReactNode {
  // Each new MyApp builds and fills a fresh registry with the same routes.
  const registry = useRef<RouteRegistry | null>(null);
  if (!registry.current) {
    registry.current = new RouteRegistry();
    Application.rootRouter = registry.current;
    void Routers.configureRoutes(registry.current);
  }
  const app = useListenable(appProvider());
  const locale = resolveLocale(app.locale);

  useEffect(() => {
    void S.load(locale);
    document.documentElement.lang = locale === 'zh' ? 'zh-CN' : 'en';
  }, [locale]);

  useEffect(() => {
    let mounted = true;
    void initWechat();
    const removeHandler = handleNativeMethod();
    const connectivity = connectivityLayer.get();
    connectivity
      .check()
      .then((state) => mounted && updateConnectionStatus(state))
      .catch((error: unknown) => {
        console.log(String(error));
        if (mounted) updateConnectionStatus(undefined);
      });
    const cancel = connectivity.onChange(updateConnectionStatus);
    return () => {
      mounted = false;
      cancel();
      removeHandler?.();
      eventBus.close();
    };
  }, []);

  // Every list of the app shares the pull distances and the footer's trigger distance.
  return (
    <RefreshConfiguration>
      <Navigator
        navigator={Application.navigatorKey}
        initialRoute="/"
        onGenerateRoute={(name) => Application.rootRouter.generator(name)}
        observers={observers}
      />
    </RefreshConfiguration>
  );
}
