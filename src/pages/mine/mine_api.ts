import { HttpManager, type JsonBody, type OnError, type OnSuccess } from '@/network/http_manager';
import { UrlPath } from '@/network/url_path';
import type { ResultData } from '@/network/result_data';

/** The server calls of the user centre. None keeps state; callers act in the two callbacks. */
export class MineApi {
  /** {"phone", "code", "kind": "ChangePhone"}; the only write here without the loading overlay. */
  static changePhone(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.changPhone, {
      params,
      onError,
      onSuccess,
      withLoading: false,
    });
  }

  /** {"oldPassword", "newPassword"}. */
  static changePwd(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.changePwd, { params, onError, onSuccess });
  }

  /** Deletes the logged-in account; sent without a body. */
  static cancelUser(onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.cancelUser, { onError, onSuccess });
  }

  /** {"id": the user's id} and exactly one changed field. */
  static updateUserInfo(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.updateUserInfo, { params, onError, onSuccess });
  }
}
