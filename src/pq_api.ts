import { HttpManager } from '@/network/http_manager';
import { UrlPath } from '@/network/url_path';
import type { ResultData } from '@/network/result_data';
import type { JsonValue } from '@/network/json_codec';
import { UpgradeInfo } from '@/common_utils/upgrade/upgrad_info';
import { isNewerBuild, isNewerVersion } from '@/common_utils/upgrade/version_compare';
import { FormatError } from '@/common_utils/num_util/format_error';
import { deviceInfoLayer } from '@/platform/device_info';
import { isAndroid } from '@/platform/platform';

type OnError = (message: string) => void;
type OnSuccess = (data: JsonValue) => void;
type Body = Record<string, unknown>;

/** The server calls that several features share. Replies go to the callbacks unchanged. */
export class PQApi {
  static getUserInfo(onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.userInfo, onError, onSuccess);
  }

  static getUserStoreInfo(storeId: number, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.storeInfo, onError, onSuccess, { param: String(storeId) });
  }

  static getAllAddress(onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.getAllAddress, onError, onSuccess);
  }

  /** Always notice 1. */
  static getNoticeDetail(onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.noticeDetail, onError, onSuccess, {
      param: '1',
      withLoading: false,
    });
  }

  static searchFoundList(onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.searchFoundList, undefined, onSuccess, {
      withLoading: false,
    });
  }

  static sendSmsCode(params: Body, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.sendCode, { params, onError, onSuccess });
  }

  static checkPhoneCode(params: Body, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.checkPhoneCode, { params, onError, onSuccess });
  }

  static editFavor(params: Body, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.addFavor, { params, onError, onSuccess });
  }

  static favorList(params: Body, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.favorList, { params, onError, onSuccess });
  }

  static getGoodsList(params: Body, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.goodsList, { params, onError, onSuccess });
  }

  /** No overlay and no callbacks: the caller reads the result. */
  static getAppVersion(): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.getAppVersion, undefined, undefined, { withLoading: false });
  }

  /**
   * Whether the back end offers a version newer than the installed one, and its record. Shows
   * nothing. No answer, a failed one or one without data: [false, none]. A version text or code
   * that is not a number: [false, the record]. Any other failure fails the future.
   */
  static async checkUpgrade(): Promise<[boolean, UpgradeInfo | undefined]> {
    const result = await PQApi.getAppVersion();
    if (!result || !result.success || result.data === null || result.data === undefined) {
      return [false, undefined];
    }
    const info = UpgradeInfo.fromJson(result.data);
    const installed = await deviceInfoLayer.get().appVersion();
    try {
      if (isAndroid()) {
        const needsUpgrade = isNewerBuild(info.versionCode, installed.buildNumber);
        console.log(
          `版本检查: 最新版本号 ${String(info.versionCode)}, 当前构建号 ${installed.buildNumber}, 需要升级: ${needsUpgrade}`,
        );
        return [needsUpgrade, info];
      }
      return [isNewerVersion(info.version, installed.version), info];
    } catch (error) {
      if (error instanceof FormatError) return [false, info];
      throw error;
    }
  }
}
