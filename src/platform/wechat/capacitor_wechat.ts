import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  wechatAnswerOf,
  type WechatAnswerListener,
  type WechatAuthRequest,
  type WechatImageShare,
  type WechatMiniProgramLaunch,
  type WechatRegistration,
  type WechatSdk,
  type WechatWebPageShare,
} from './wechat_sdk';

interface Handed {
  /** True when the request was handed to WeChat. */
  value: boolean;
}

/**
 * The app's own native plugin "QuillWechat" around the WeChat open SDK. Every request
 * resolves with `{ value: boolean }` and rejects when the platform call fails.
 *
 * - `register({ appId, universalLink })`
 * - `isInstalled()`
 * - `sendAuth({ scope, state })`
 * - `shareWebPage({ url, title, description, thumbnail?, scene: "session" })`, thumbnail an
 *   asset path of the app's web bundle
 * - `shareImage({ image, suffix, title, description, messageAction, scene: "session" })`,
 *   image the picture's bytes as base64 text
 * - `launchMiniProgram({ userName, path, miniProgramType: "release" | "test" | "preview" })`
 * - event "answer" with `{ kind: "auth", errCode, code, state, country, lang }`,
 *   `{ kind: "launchMiniProgram", errCode, extMsg }` or `{ kind: "other", errCode }`
 */
export interface QuillWechatPlugin {
  register(options: WechatRegistration): Promise<Handed>;
  isInstalled(): Promise<Handed>;
  sendAuth(options: WechatAuthRequest): Promise<Handed>;
  shareWebPage(options: WechatWebPageShare): Promise<Handed>;
  shareImage(options: Omit<WechatImageShare, 'image'> & { image: string }): Promise<Handed>;
  launchMiniProgram(options: WechatMiniProgramLaunch): Promise<Handed>;
  addListener(eventName: 'answer', listener: (answer: unknown) => void): Promise<PluginListenerHandle>;
}

const QuillWechat = registerPlugin<QuillWechatPlugin>('QuillWechat');

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export class CapacitorWechat implements WechatSdk {
  private readonly listeners = new Set<WechatAnswerListener>();
  private listening = false;

  constructor(private readonly plugin: QuillWechatPlugin = QuillWechat) {}

  async register(registration: WechatRegistration): Promise<boolean> {
    return (await this.plugin.register(registration)).value === true;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).value === true;
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    return (await this.plugin.sendAuth(request)).value === true;
  }

  async shareWebPage(share: WechatWebPageShare): Promise<boolean> {
    return (await this.plugin.shareWebPage(share)).value === true;
  }

  async shareImage(share: WechatImageShare): Promise<boolean> {
    return (await this.plugin.shareImage({ ...share, image: base64Of(share.image) })).value === true;
  }

  async launchMiniProgram(launch: WechatMiniProgramLaunch): Promise<boolean> {
    return (await this.plugin.launchMiniProgram(launch)).value === true;
  }

  onAnswer(listener: WechatAnswerListener): () => void {
    const entry: WechatAnswerListener = (answer) => listener(answer);
    this.listeners.add(entry);
    if (!this.listening) {
      this.listening = true;
      this.plugin
        .addListener('answer', (raw) => {
          const answer = wechatAnswerOf(raw);
          for (const l of [...this.listeners]) l(answer);
        })
        .catch((error: unknown) => {
          this.listening = false;
          console.log(`WeChat answers unavailable: ${String(error)}`);
        });
    }
    return () => {
      this.listeners.delete(entry);
    };
  }
}
