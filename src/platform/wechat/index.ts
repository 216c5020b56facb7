/*
 * Joins the WeChat contract's types with the layer the app obtains its `WechatSdk` from, giving
 * that layer one factory for the native plugin and one for the browser.
 */
import { platformLayer } from '@/platform/platform';
import { CapacitorWechat } from './capacitor_wechat';
import { createBrowserWechat } from './browser_wechat';
import type { WechatSdk } from './wechat_sdk';

export type {
  MiniProgramType,
  WechatAnswer,
  WechatAnswerListener,
  WechatAuthRequest,
  WechatImageShare,
  WechatMiniProgramLaunch,
  WechatRegistration,
  WechatScene,
  WechatSdk,
  WechatWebPageShare,
} from './wechat_sdk';

export const wechatLayer = platformLayer<WechatSdk>(
  () => new CapacitorWechat(),
  () => createBrowserWechat(),
);
