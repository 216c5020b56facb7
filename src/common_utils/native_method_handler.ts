import { nativeHostLayer } from '@/platform/native_host';
import { eventBus, WxLoginResponseEvent } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { payResponse } from '@/my_app';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the app does with a call from the native host. Every call completes with no value. */
export async function onHostCall(method: string, args: unknown): Promise<unknown> {
  switch (method) {
    case 'wechatLoginCallback_iOS': {
      if (!isRecord(args) || args.errCode === undefined || args.errCode === null) return null;
      // Any app could hand the host such an answer; only the one to our own waiting request counts.
      if (!PQWechatUtil.takeStatelessLoginAnswer()) return null;
      const errCode = Number(args.errCode);
      if (errCode === 0) eventBus.fire(new WxLoginResponseEvent(String(args.code ?? '')));
      else if (errCode === -2) ToastUtil.showToast('用户取消授权');
      else if (errCode === -4) ToastUtil.showToast('用户拒绝授权');
      return null;
    }
    case 'wechatPayCallback_iOS':
      payResponse(typeof args === 'string' ? args : undefined);
      return null;
    case 'OnReceiveMessage': {
      // The payload may carry order numbers, names or links meant for this user only: the
      // console gets the method's name.
      console.log(`Quill接受到Native的通知:${method}`);
      const aps = isRecord(args) ? args.aps : undefined;
      const alert = isRecord(aps) ? aps.alert : undefined;
      const body = isRecord(alert) ? alert.body : undefined;
      if (typeof body !== 'string') throw new Error('push message without aps.alert.body');
      ToastUtil.showToast(body);
      return null;
    }
    default:
      // "defaultFontFamily" and anything unknown: nothing to do.
      return null;
  }
}

/** Installs the host-call handler once; returns its removal. */
export function handleNativeMethod(): (() => void) | undefined {
  return nativeHostLayer.get().setMethodCallHandler(onHostCall);
}
