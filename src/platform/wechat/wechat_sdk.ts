/** Which build of a mini-program WeChat opens. */
export type MiniProgramType = 'release' | 'test' | 'preview';

/** Where a share goes; the app only shares to a chat. */
export type WechatScene = 'session';

export interface WechatRegistration {
  appId: string;
  /** The iOS universal link; an https address. */
  universalLink: string;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
}

export interface WechatWebPageShare {
  url: string;
  title: string;
  description: string;
  /** Path of an image among the app's own assets; the SDK compresses it. */
  thumbnail?: string;
  scene: WechatScene;
}

export interface WechatImageShare {
  /** The picture's bytes; the SDK makes the thumbnail from them. */
  image: Uint8Array;
  /** File suffix the bytes are handed over with, such as ".jpeg". */
  suffix: string;
  title: string;
  description: string;
  messageAction: string;
  scene: WechatScene;
}

export interface WechatMiniProgramLaunch {
  /** The mini-program's account identifier. */
  userName: string;
  path: string;
  miniProgramType: MiniProgramType;
}

/** An answer that WeChat sends back to the app after a request. */
export type WechatAnswer =
  | { kind: 'auth'; errCode: number; code?: string; state?: string; country?: string; lang?: string }
  | { kind: 'launchMiniProgram'; errCode: number; extMsg?: string }
  | { kind: 'other'; errCode?: number };

export type WechatAnswerListener = (answer: WechatAnswer) => void;

/**
 * The WeChat SDK. Each request resolves with whether it was handed to WeChat, not with its
 * outcome there; outcomes arrive later as answers. A failing platform call rejects.
 */
export interface WechatSdk {
  register(registration: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  shareWebPage(share: WechatWebPageShare): Promise<boolean>;
  shareImage(share: WechatImageShare): Promise<boolean>;
  launchMiniProgram(launch: WechatMiniProgramLaunch): Promise<boolean>;
  /** Follows WeChat's answers; returns the cancel. */
  onAnswer(listener: WechatAnswerListener): () => void;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads an answer as the native side sent it; anything not understood is "other". */
export function wechatAnswerOf(raw: unknown): WechatAnswer {
  const record = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const errCode =
    typeof record.errCode === 'number' && Number.isInteger(record.errCode) ? record.errCode : undefined;
  if (record.kind === 'auth' && errCode !== undefined) {
    return {
      kind: 'auth',
      errCode,
      code: optionalText(record.code),
      state: optionalText(record.state),
      country: optionalText(record.country),
      lang: optionalText(record.lang),
    };
  }
  if (record.kind === 'launchMiniProgram' && errCode !== undefined) {
    return { kind: 'launchMiniProgram', errCode, extMsg: optionalText(record.extMsg) };
  }
  return errCode === undefined ? { kind: 'other' } : { kind: 'other', errCode };
}
