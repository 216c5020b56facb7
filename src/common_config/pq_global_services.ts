/*
 * Supplies the side effects PQGlobal needs but does not import itself, which keeps that module
 * free of screens and routers. It must run before a guard, a finished login or a list save, since
 * PQGlobal throws while no services are installed.
 */
import { PQGlobal } from '@/common_config/pq_global';
import { LocalStorage } from '@/common_utils/local_storage';
import { eventBus, LoginSuccessEvent } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import { appProvider } from '@/app_provider';
import { AppRouter } from '@/routers/page_router/app_router';
import { HomeRouter } from '@/routers/page_router/home_router';
import { clearStackForNewUser } from '@/routers/change_of_user';

/** Connects PQGlobal to the preferences, the bus, the app-wide holder and the dialogs. */
export function installPQGlobalServices(): void {
  PQGlobal.install({
    // The promises are returned so that PQGlobal can swallow a failed write.
    save: (key, value) => LocalStorage.save(key, value),
    saveStringList: (key, value) => LocalStorage.saveStringList(key, value),
    remove: (key) => LocalStorage.remove(key),
    onLoginSuccess({ otherUser }) {
      // Before the login screens close onto them: the last user's screens go first.
      if (otherUser) clearStackForNewUser();
      // PQGlobal has already stored the new token by now, so listeners and the user request below
      // act as the new user.
      eventBus.fire(new LoginSuccessEvent());
      void appProvider().getUserInfo();
    },
    askToLogIn() {
      ToastUtil.showModalDialog('您当前未登录，请先登录', () => AppRouter.goLoginPage(), {
        confirmText: '去登录',
      });
    },
    refreshShopInfo(onSuccess) {
      appProvider().refreshShopInfo({ onSuccess });
    },
    // Status 1 leaves the user nothing to do, so it gets a toast; 0 and 3 both lead to the
    // certification page.
    askToCertify(status) {
      if (status === 1) {
        ToastUtil.showToast('您的认证正在审核中，暂时无法在平台采购');
      } else if (status === 0) {
        ToastUtil.showModalDialog(
          '您当前未认证成为禾嘉汇店主，暂时无法在平台采购',
          () => HomeRouter.goStoreAuthPage(),
          {
            confirmText: '认证',
          },
        );
      } else if (status === 3) {
        ToastUtil.showModalDialog('您提交的认证审核被拒，请重新提交', () => HomeRouter.goStoreAuthPage(), {
          confirmText: '重新提交',
        });
      }
    },
  });
}
