import { createElement } from 'react';
import { toastQueue } from '@/widgets/toast/toast_host';
import { createOverlayRoute, showDialog } from '@/toolkit/navigator';
import { Application } from '@/routers/application';
import { afterWelcome } from '@/routers/after_welcome';
import type { CartInfoBean } from '@/models/cart/cart_info_bean';
import { AppUpgradeInfo, type UpgradeInfo } from '@/common_utils/upgrade/upgrad_info';

// The dialogs are loaded with their first use, so the first screen does not carry them.
const dialogs = () => import('@/widgets/dialogs/feedback_dialogs');

let opening: Promise<void> = Promise.resolve();

/**
 * Opens a dialog whose code loads first, in the order the dialogs were asked for: each starts
 * loading at once, but opens only after the ones asked for before it, so a dialog asked for
 * second always lies on top, whichever code arrives first.
 */
function openInOrder<M>(
  load: () => Promise<M>,
  open: (module: M) => void,
  failed: (error: unknown) => void = (error) => console.log(String(error)),
): void {
  const loaded = load();
  opening = opening
    .then(() => loaded)
    .then(open)
    .catch(failed);
}

/** How the SKU selector opens: a sheet dropping from the top (the default) or rising from the bottom. */
export enum PopTransition {
  FromTop = 'FromTop',
  FromBottom = 'FromBottom',
}

/** The app's feedback services: toasts and dialogs, opened on the root navigator. */
export class ToastUtil {
  /** A short toast in the centre of the screen; toasts requested meanwhile follow one after another. */
  static showToast(text: string | undefined | null): void {
    if (text === undefined || text === null || text === '') return;
    toastQueue.add(String(text));
  }

  /** A question with "取消" and a red confirm button; confirming closes it and then runs `onConfirm`. */
  static showModalDialog(
    title: string,
    onConfirm: () => void,
    { confirmText = '确定', message }: { confirmText?: string; message?: string } = {},
  ): void {
    openInOrder(dialogs, ({ ModalQuestion }) => {
      void showDialog(() => createElement(ModalQuestion, { title, message, confirmText, onConfirm }));
    });
  }

  /** A one-button alert; the button closes it and then runs `okCallback`. */
  static showAlert(
    title: string,
    message: string,
    { okText = '确定', okCallback }: { okText?: string; okCallback?: () => void } = {},
  ): void {
    openInOrder(dialogs, ({ OneButtonAlert }) => {
      void showDialog(() => createElement(OneButtonAlert, { title, message, okText, okCallback }));
    });
  }

  /** A one-field input; "确定" runs `onConfirm` with the text as it stands. */
  static showInput(
    title: string,
    onConfirm: (text: string) => void,
    hint: string,
    { value }: { value?: string } = {},
  ): void {
    openInOrder(dialogs, ({ InputDialog }) => {
      void showDialog(() => createElement(InputDialog, { title, hint, value, onConfirm }));
    });
  }

  /**
   * A one-field input that saves: a text `refusal` refuses is told and the dialog stays; otherwise
   * it stays open, with the text, until `onSave` answers true. The field takes `maxLength`
   * characters at most.
   */
  static showSaveInput(
    title: string,
    onSave: (text: string) => Promise<boolean>,
    hint: string,
    {
      value,
      maxLength,
      refusal,
    }: { value?: string; maxLength?: number; refusal?: (text: string) => string | undefined } = {},
  ): void {
    openInOrder(dialogs, ({ InputDialog }) => {
      void showDialog(() => createElement(InputDialog, { title, hint, value, onSave, maxLength, refusal }));
    });
  }

  /**
   * The certification-benefits guide in a dialog; its own buttons close it or lead to the form.
   * It opens over the tab shell, never over the welcome screen, whose clear-stack would take it
   * away unseen; after that, in order with the other dialogs asked for. Resolves true once the
   * guide has been fully on screen (its opening transition ended), false when it left the stack
   * before or could not be shown.
   */
  static showGuideAuthToast(): Promise<boolean> {
    return new Promise<boolean>((resolve) =>
      afterWelcome(() => {
        openInOrder(
          () => import('@/widgets/auth/pq_auth_guide_view'),
          ({ PQAuthGuideView, authGuideAssets }) => {
            const navigator = Application.navigatorKey;
            const route = createOverlayRoute({
              builder: () =>
                createElement(PQAuthGuideView, {
                  closeIcon: authGuideAssets.closeIcon,
                  background: authGuideAssets.background,
                }),
            });
            const seen = () => {
              if (route.status !== 'idle') return;
              stop();
              resolve(true);
            };
            const stop = navigator.subscribe(seen);
            void navigator.push(route).then(() => {
              stop();
              resolve(false);
            });
            seen();
          },
          (error: unknown) => {
            console.log(`certification guide: ${String(error)}`);
            resolve(false);
          },
        );
      }),
    );
  }

  /** Opens the SKU selector of a goods: from the top unless `type` asks for the bottom. It loads with its first use. */
  static showGoodsSelector(
    spuId: number,
    options: { onValetSubmit?: (lines: CartInfoBean[]) => void; type?: PopTransition } = {},
  ): void {
    void import('@/pages/goods/sku_selector_view').then(({ showGoodsSelector }) =>
      showGoodsSelector(spuId, options),
    );
  }

  /** The upgrade dialog's record for a newest-version record, ready 100 ms after the call. */
  static checkAppInfo(info: UpgradeInfo): Promise<AppUpgradeInfo> {
    return new Promise((resolve) =>
      setTimeout(
        () =>
          resolve(new AppUpgradeInfo('升级提醒', info.version, info.describe, info.linkUrl, info.isUpdated)),
        100,
      ),
    );
  }
}
