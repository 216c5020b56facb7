import { createRoot } from 'react-dom/client';
import type { ErrorInfo } from 'react';
import { PQKeyboard, KeyboardHost } from '@/widgets/keyboard/pq_keyboard';
import { ToastHost } from '@/widgets/toast/toast_host';
import { LoadingHost } from '@/widgets/loading/loading';
import { ChangeNotifierProvider } from '@/toolkit/change_notifier';
import { appProvider } from '@/app_provider';
import { cartProvider } from '@/pages/cart/cart_provider';
import { orderProvider } from '@/pages/order/order_provider';
import { MyApp } from '@/my_app';
import { installErrorHooks, reportError, stackOf } from '@/common_utils/report_error';
import { systemChromeLayer } from '@/platform/system_chrome';
import { locationLayer } from '@/platform/location';
import { EnvConfig } from '@/common_config/env_config';
import { setPlatformOverride } from '@/platform/platform';
import { installPQGlobalServices } from '@/common_config/pq_global_services';
import { HttpManager } from '@/network/http_manager';
import '@/common_config/theme.css';
import '@/widgets/pq_page.css';

function reactError(error: unknown, info: ErrorInfo): void {
  reportError(error, stackOf(error) || (info.componentStack ?? ''));
}

/** Builds the root view, outside in: keyboard host, toast host, the app-wide holders, loading host, MyApp. */
function runApp(): void {
  const container = document.getElementById('root')!;
  const root = createRoot(container, { onCaughtError: reactError, onUncaughtError: reactError });
  root.render(
    <KeyboardHost>
      <ToastHost>
        <ChangeNotifierProvider holders={[appProvider(), cartProvider(), orderProvider()]}>
          <LoadingHost>
            <MyApp />
          </LoadingHost>
        </ChangeNotifierProvider>
      </ToastHost>
    </KeyboardHost>,
  );
}

async function prepareDemo(): Promise<void> {
  // The demo build acts as the platform named in the address (?platform=ios) so both roads can be tried.
  const platform = new URLSearchParams(location.search).get('platform');
  if (platform === 'ios' || platform === 'android') setPlatformOverride(platform);
  const { startDemoBackend } = await import('@mock/browser');
  await startDemoBackend();
}

export async function main(): Promise<void> {
  PQKeyboard.register();
  installPQGlobalServices();
  // A constant test, so a release build leaves the demo back end out entirely.
  if (import.meta.env.VITE_DEMO === 'true') HttpManager.gate = prepareDemo();
  const chrome = systemChromeLayer.get();
  // The first screen waits for the portrait lock, never for the location service.
  void chrome
    .lockPortrait()
    .catch(() => undefined)
    .then(() => {
      installErrorHooks();
      runApp();
    });
  await locationLayer.get().init(EnvConfig.locationKey);
  await chrome.setStatusBarStyle();
}

void main();
