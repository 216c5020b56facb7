import { HttpManager } from '@/network/http_manager';
import { UrlPath } from '@/network/url_path';
import type { ResultData } from '@/network/result_data';
import type { JsonValue } from '@/network/json_codec';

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
}
