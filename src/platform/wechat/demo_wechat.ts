import { isIOS } from '@/platform/platform';
import { nativeHostLayer } from '@/platform/native_host';
import { RecordingNativeHost } from '@/platform/native_host/recording_native_host';
import { RecordingWechat } from './recording_wechat';
import type { WechatAuthRequest } from './wechat_sdk';

/**
 * What the demo's WeChat does with a login request: answer with this authorisation code, have
 * the user cancel ("cancel", -2) or refuse ("refuse", -4), or not be installed at all.
 */
export type DemoWechatSwitch = string;

export const DEMO_WECHAT_KEY = 'demo.wechat';
/** About the time WeChat takes to come back to the app. */
export const DEMO_ANSWER_DELAY_MS = 300;

const ERROR_CODES: Record<string, number> = { cancel: -2, refuse: -4 };

/**
 * The browser stand-in of the demo build, with a switch kept in localStorage (like the failure
 * switches, so it survives a reload): after a login request it answers as WeChat would, through
 * the answer stream when acting as Android and through the native host's
 * "wechatLoginCallback_iOS" when acting as iOS. Without a switch it only records, as before.
 */
export class DemoWechat extends RecordingWechat {
  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {
    super();
  }

  get demoSwitch(): DemoWechatSwitch | undefined {
    try {
      return this.storage?.getItem(DEMO_WECHAT_KEY) ?? undefined;
    } catch {
      return undefined;
    }
  }

  setDemoSwitch(value: DemoWechatSwitch | undefined): void {
    try {
      if (value === undefined) this.storage?.removeItem(DEMO_WECHAT_KEY);
      else this.storage?.setItem(DEMO_WECHAT_KEY, value);
    } catch {
      // private mode: the demo WeChat simply stays as it was
    }
  }

  override isInstalled(): Promise<boolean> {
    if (this.demoSwitch === 'not-installed') this.installed = false;
    return super.isInstalled();
  }

  override sendAuth(args: WechatAuthRequest): Promise<boolean> {
    const handed = super.sendAuth(args);
    const value = this.demoSwitch;
    if (value !== undefined && value !== 'not-installed') {
      setTimeout(() => this.answer(value, args.state), DEMO_ANSWER_DELAY_MS);
    }
    return handed;
  }

  private answer(value: DemoWechatSwitch, state: string): void {
    const errCode = ERROR_CODES[value] ?? 0;
    const code = errCode === 0 ? value : undefined;
    if (isIOS()) {
      const host = nativeHostLayer.get();
      if (host instanceof RecordingNativeHost) void host.call('wechatLoginCallback_iOS', { errCode, code });
      return;
    }
    this.emitAnswer({ kind: 'auth', errCode, code, state });
  }
}
