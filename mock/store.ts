// The demo back end's in-memory data. Each feature adds its part of the seed here; `resetStore`
// puts everything back as seeded, so tests start from the same data.
export interface AppVersionRecord {
  kind: number;
  linkUrl: string;
  isUpdated: number;
  version: string;
  describe: string;
  versionCode: number | null;
}

function seed() {
  return {
    appVersion: {
      kind: 1,
      linkUrl: '/demo/app-release.apk',
      isUpdated: 0,
      version: '1.0.0',
      describe: '1. 优化商品详情页的加载速度\\n2. 修复已知问题',
      versionCode: 100,
    } as AppVersionRecord,
  };
}

export let store = seed();

export function resetStore(): void {
  store = seed();
}
