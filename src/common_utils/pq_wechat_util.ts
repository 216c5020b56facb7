import { createElement } from 'react';
import { EnvConfig } from '@/common_config/env_config';
import { NetEnvironment, PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { fireOrderChanged } from '@/common_utils/event_bus';
import { reportError, stackOf } from '@/common_utils/report_error';
import { wechatLayer } from '@/platform/wechat';
import { SubmitOnceGate } from '@/toolkit/use_submit_once';
import iconApp from '@/assets/images/icon_app.png';
import type { JsonValue } from '@/network/json_codec';

const LOGIN_SCOPE = 'snsapi_userinfo';
const NOT_INSTALLED = '请先安装微信客户端';
const WEB_SHARE_TITLE = '分享订单';
// An image message shows the picture itself; these texts only label it where WeChat lists it.
const IMAGE_SHARE_TITLE = 'pq禾嘉汇';
const IMAGE_SHARE_DESCRIPTION = '来自pq禾嘉汇的图片';
const IMAGE_SHARE_ACTION = '';
const CARD_PACKAGE_PAGE = '/pages/cardpackage/cardpackage';
/** Told instead of a payment for an order that is no longer waiting for one. */
export const NOT_UNPAID = '该订单已不是待付款状态，请刷新后查看';

/** The payment page of the mini-program for an order; the order number goes in as it is. */
export function payPagePath(orderSn: string): string {
  return `pages/orderpay/choosepayway/choosepayway?orderSn=${orderSn}&whereFrom=hejiahui`;
}

/** The mini-program's login page, sent on to the user's card package. */
export function cardPackagePath(userId: string, phone: string): string {
  const otherInfo = JSON.stringify({ whereFrom: 'hejiahui', userId, phone, targetPage: CARD_PACKAGE_PAGE });
  return `pages/login/login?otherInfo=${encodeURIComponent(otherInfo)}`;
}

/** A state no one can guess, so an answer can be matched with the request it answers. */
function freshLoginState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What the real-name sheet reports on "提交": the buyer's name and identity-card number. */
export type RealNameStep = (name: string, idCardNo: string) => void;

/** Opens the real-name sheet, loaded with its first use, with empty fields; it may take the full height. */
async function openCertificationSheet(onSubmit: RealNameStep): Promise<void> {
  const [{ OrderCertificationDialog }, { showPqModalBottomSheet }] = await Promise.all([
    import('@/pages/order/widgets/order_certification_dialog'),
    import('@/widgets/pq_bottom_sheet'),
  ]);
  void showPqModalBottomSheet(
    () => createElement(OrderCertificationDialog, { idcardName: '', idcardNo: '', onSubmit }),
    { isScrollControlled: true, backgroundColor: 'transparent' },
  );
}

const toast = (message: string) => ToastUtil.showToast(message);

/** The real-name update before a payment launch, one at a time. */
const payGate = new SubmitOnceGate();

/**
 * The app's WeChat services. Each request completes with whether it was handed to WeChat, not
 * with its outcome there; a failing platform call fails the returned promise.
 */
export class PQWechatUtil {
  /** The state of the last login request; an answer must carry it to count. */
  private static loginState: string | undefined;
  /**
   * A login request of this app waits for its answer. The host's iOS answers carry no state, so
   * this is what tells one of ours from any other.
   */
  private static loginWaiting = false;

  /** Opens the real-name sheet; replaced in tests. */
  static openRealNameSheet: (onSubmit: RealNameStep) => Promise<void> = openCertificationSheet;

  static async registerApp(): Promise<boolean> {
    return wechatLayer
      .get()
      .register({ appId: EnvConfig.wechatAppId, universalLink: EnvConfig.wechatUniversalLink });
  }

  /**
   * Asks WeChat for an authorisation. The answer comes back later as a WeChat answer, and only
   * one that carries this request's state is taken (`acceptLoginState`).
   */
  static async login(): Promise<boolean> {
    const state = freshLoginState();
    PQWechatUtil.loginState = state;
    PQWechatUtil.loginWaiting = true;
    try {
      const sent = await wechatLayer.get().sendAuth({ scope: LOGIN_SCOPE, state });
      // A request WeChat never took gets no answer to wait for.
      if (!sent) PQWechatUtil.loginWaiting = false;
      return sent;
    } catch (error) {
      PQWechatUtil.loginWaiting = false;
      throw error;
    }
  }

  /**
   * Takes a login answer that comes without a state (the host's on iOS): only while a login
   * request of this app waits, and only once per request.
   */
  static takeStatelessLoginAnswer(): boolean {
    if (!PQWechatUtil.loginWaiting) return false;
    PQWechatUtil.loginWaiting = false;
    return true;
  }

  /**
   * Whether an authorisation answer belongs to the last login request: it carries that
   * request's state. Before any request no answer does; a new request retires the old state.
   */
  static acceptLoginState(state: string | undefined): boolean {
    return PQWechatUtil.loginState !== undefined && state === PQWechatUtil.loginState;
  }

  /** Whether WeChat is installed; when it is not, the user is told to install it. */
  static async wxIsInstalled(): Promise<boolean> {
    const installed = await wechatLayer.get().isInstalled();
    if (!installed) toast(NOT_INSTALLED);
    return installed;
  }

  /** Shares a web page to a chat, with the app icon as its thumbnail. */
  static async shareWebToWX(description: string, url: string | undefined | null): Promise<boolean> {
    if (!url) {
      toast('分享参数出错');
      return false;
    }
    if (!(await PQWechatUtil.wxIsInstalled())) return false;
    return wechatLayer.get().shareWebPage({
      url,
      title: WEB_SHARE_TITLE,
      description,
      thumbnail: iconApp,
      scene: 'session',
    });
  }

  /** Shares a picture (its bytes, handed over as a JPEG) to a chat. */
  static async shareImageToWX(image: Uint8Array): Promise<boolean> {
    if (!(await PQWechatUtil.wxIsInstalled())) return false;
    return wechatLayer.get().shareImage({
      image,
      suffix: '.jpeg',
      title: IMAGE_SHARE_TITLE,
      description: IMAGE_SHARE_DESCRIPTION,
      messageAction: IMAGE_SHARE_ACTION,
      scene: 'session',
    });
  }

  /** Opens the payment mini-program at `path`: its release build in Release, else the preview. */
  static async launchMiniProgram(path: string): Promise<boolean> {
    if (!(await PQWechatUtil.wxIsInstalled())) return false;
    return wechatLayer.get().launchMiniProgram({
      userName: EnvConfig.payMiniProgramId,
      path,
      miniProgramType: PQGlobal.currentEnvironment === NetEnvironment.Release ? 'release' : 'preview',
    });
  }

  /** Opens the logged-in user's card package in the mini-program; without a user nothing opens. */
  static async launchMiniProgramCardList(): Promise<boolean> {
    const user = PQGlobal.currentUser;
    if (!user) return false;
    return PQWechatUtil.launchMiniProgram(cardPackagePath(user.id ?? '', user.phone ?? ''));
  }

  /**
   * Opens the payment page of an order. Completes at once; the launch follows when its steps
   * finish. The order is fetched first: one no longer unpaid is told and not launched. When an
   * order placed for a customer needs the buyer's real name the sheet asks for it and the
   * server takes it before the launch.
   */
  static launchMiniProgramByOrderSnNew(
    orderSn: string,
    { isValetOrder = false }: { isValetOrder?: boolean } = {},
  ): Promise<void> {
    PQWechatUtil.payOrder(orderSn, isValetOrder).catch((error: unknown) =>
      reportError(error, stackOf(error)),
    );
    return Promise.resolve();
  }

  private static async payOrder(orderSn: string, isValetOrder: boolean): Promise<void> {
    const [{ OrderInfo }, { OrderApi }, { OrderStatus }] = await Promise.all([
      import('@/models/order/order_info'),
      import('@/pages/order/order_api'),
      import('@/models/order/order_status'),
    ]);
    // The order as the server has it now: a card or a detail may still show an order that was
    // paid, closed or cancelled since. Only an unpaid one is paid for.
    let unpaid = false;
    let requiredRealName = false;
    const read = (data: JsonValue) => {
      const order = OrderInfo.fromJson(data);
      unpaid = order.orderStatus === OrderStatus.toBePaid;
      requiredRealName = order.requiredRealName?.toNumber() === 1;
    };
    const fetched = isValetOrder
      ? await OrderApi.getShareOrder({ orderSn }, toast, read)
      : await OrderApi.getUserOrder(orderSn, toast, read);
    if (!fetched.success) return;
    if (!unpaid) {
      toast(NOT_UNPAID);
      // The lists still showing it as unpaid follow.
      fireOrderChanged();
      return;
    }
    if (!isValetOrder || !requiredRealName) {
      await PQWechatUtil.launchMiniProgram(payPagePath(orderSn));
      return;
    }
    // One update and one launch at a time: a second "提交" while the first runs is dropped, and
    // the back is held until the payment has been launched.
    await PQWechatUtil.openRealNameSheet((name, idCardNo) => {
      void payGate
        .run(() =>
          OrderApi.updateRealName({ idcardNo: idCardNo, idcardName: name, orderSn }, toast).then((result) =>
            result.success ? PQWechatUtil.launchMiniProgram(payPagePath(orderSn)) : false,
          ),
        )
        .catch((error: unknown) => reportError(error, stackOf(error)));
    });
  }
}
