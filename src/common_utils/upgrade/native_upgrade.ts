import { EnvConfig } from '@/common_config/env_config';
import { nativeHostLayer } from '@/platform/native_host';

/** The upgrade's calls to the native host. */
export class NativeUpgrade {
  /** Opens the product's page in the app store; the host's reply is not used. */
  static toAppStore(): Promise<unknown> {
    return nativeHostLayer.get().invokeMethod('toAppStore', { id: EnvConfig.appStoreId });
  }

  /**
   * The directory the new Android package is downloaded into. A reply that is not a usable
   * text fails, so a package is never written to a made-up place.
   */
  static async apkDownloadPath(): Promise<string> {
    const directory = await nativeHostLayer.get().invokeMethod('getApkDownloadPath');
    if (typeof directory !== 'string' || directory === '') {
      throw new Error(`getApkDownloadPath answered no directory: ${String(directory)}`);
    }
    return directory;
  }

  /** Hands the downloaded package to the system installer; the host's reply is not used. */
  static installAppForAndroid(path: string): Promise<unknown> {
    return nativeHostLayer.get().invokeMethod('install', { path });
  }
}
