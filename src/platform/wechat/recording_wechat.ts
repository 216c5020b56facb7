/*
 * Implements `WechatSdk` without a WeChat behind it. Every SDK call goes through `record`, which
 * logs it and settles by the public fields as they stand at that moment, so they must be set
 * before the call they should affect. Answers travel separately: no request here triggers one, and
 * listeners hear only what is passed to `emitAnswer`.
 */
import type {
  WechatAnswer,
  WechatAnswerListener,
  WechatAuthRequest,
  WechatImageShare,
  WechatMiniProgramLaunch,
  WechatRegistration,
  WechatSdk,
  WechatWebPageShare,
} from './wechat_sdk';

/**
 * `method` is the discriminant: it lets `callsOf` return entries whose `args` already have the
 * type of the method asked for.
 */
export type RecordedWechatCall =
  | { method: 'register'; args: WechatRegistration }
  | { method: 'isInstalled'; args: null }
  | { method: 'sendAuth'; args: WechatAuthRequest }
  | { method: 'shareWebPage'; args: WechatWebPageShare }
  | { method: 'shareImage'; args: WechatImageShare }
  | { method: 'launchMiniProgram'; args: WechatMiniProgramLaunch };

/**
 * A stand-in for the WeChat SDK: it records every call with its arguments, answers
 * `isInstalled` with `installed` and every request with `handed`, fails every call while
 * `failure` is set, and `emitAnswer` plays an answer from WeChat.
 */
export class RecordingWechat implements WechatSdk {
  readonly calls: RecordedWechatCall[] = [];
  installed = true;
  handed = true;
  failure: Error | undefined;
  private readonly listeners = new Set<WechatAnswerListener>();

  /** The recorded calls of one method, oldest first. */
  callsOf<M extends RecordedWechatCall['method']>(method: M): Extract<RecordedWechatCall, { method: M }>[] {
    return this.calls.filter((c): c is Extract<RecordedWechatCall, { method: M }> => c.method === method);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * The call is logged before `failure` is looked at, so a rejected call still appears in `calls`.
   */
  private record(call: RecordedWechatCall, answer: boolean): Promise<boolean> {
    this.calls.push(call);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(answer);
  }

  register(args: WechatRegistration): Promise<boolean> {
    return this.record({ method: 'register', args: { ...args } }, this.handed);
  }

  isInstalled(): Promise<boolean> {
    return this.record({ method: 'isInstalled', args: null }, this.installed);
  }

  sendAuth(args: WechatAuthRequest): Promise<boolean> {
    return this.record({ method: 'sendAuth', args: { ...args } }, this.handed);
  }

  shareWebPage(args: WechatWebPageShare): Promise<boolean> {
    return this.record({ method: 'shareWebPage', args: { ...args } }, this.handed);
  }

  shareImage(args: WechatImageShare): Promise<boolean> {
    // The copy is shallow: replacing a field of the caller's object later leaves the record alone,
    // but the `image` bytes are still the caller's array.
    return this.record({ method: 'shareImage', args: { ...args } }, this.handed);
  }

  launchMiniProgram(args: WechatMiniProgramLaunch): Promise<boolean> {
    return this.record({ method: 'launchMiniProgram', args: { ...args } }, this.handed);
  }

  onAnswer(listener: WechatAnswerListener): () => void {
    // A fresh wrapper for each registration: the same function added twice counts as two entries,
    // and each cancel removes just its own.
    const entry: WechatAnswerListener = (answer) => listener(answer);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emitAnswer(answer: WechatAnswer): void {
    // Iterates over a copy, so a listener that is added or cancelled during the round changes only
    // later rounds.
    for (const listener of [...this.listeners]) listener(answer);
  }
}
