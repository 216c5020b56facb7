// Build settings, read once from Vite's environment. Nothing secret lives here.
const env = import.meta.env;

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const EnvConfig = {
  apiHostDev: text(env.VITE_API_HOST_DEV, 'dev-api.example.com'),
  apiHostTest: text(env.VITE_API_HOST_TEST, 'test-api.example.com'),
  apiHostRelease: text(env.VITE_API_HOST_RELEASE, 'api.example.com'),
  webHostDev: text(env.VITE_WEB_HOST_DEV, 'http://dev-h5.example.com'),
  webHostTest: text(env.VITE_WEB_HOST_TEST, 'http://test-h5.example.com'),
  webHostRelease: text(env.VITE_WEB_HOST_RELEASE, 'https://h5.example.com'),
  agreementHost: text(env.VITE_AGREEMENT_HOST, 'https://h5.example.com'),
  /** The maker's main web host (the consumer notice); not tied to the back-end environment. */
  mainWebHost: text(env.VITE_MAIN_WEB_HOST, 'https://www.example.com'),
  /** The maker's mobile web host (the shipping explanations); not tied to the back-end environment. */
  mobileWebHost: text(env.VITE_MOBILE_WEB_HOST, 'https://m.example.com'),
  wechatAppId: text(env.VITE_WECHAT_APP_ID),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK),
  payMiniProgramId: text(env.VITE_PAY_MINI_PROGRAM_ID),
  locationKey: text(env.VITE_LOCATION_KEY),
  appIdIos: text(env.VITE_APP_ID_IOS),
  appIdAndroid: text(env.VITE_APP_ID_ANDROID),
  appStoreId: text(env.VITE_APP_STORE_ID),
  serviceHotline: text(env.VITE_SERVICE_HOTLINE),
  /** The demo back end answers every request (development, the demo build and tests). */
  demo: env.VITE_DEMO === 'true' || env.MODE === 'test',
  browserPlatform: env.VITE_BROWSER_PLATFORM === 'ios' ? ('ios' as const) : ('android' as const),
};
