import { EnvConfig } from '@/common_config/env_config';
import { wechatLayer } from '@/platform/wechat';

/** The app's WeChat services. */
export class PQWechatUtil {
  static async registerApp(): Promise<boolean> {
    return wechatLayer
      .get()
      .register({ appId: EnvConfig.wechatAppId, universalLink: EnvConfig.wechatUniversalLink });
  }
}
