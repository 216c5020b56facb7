import { HttpManager, type OnError, type OnSuccess } from '@/network/http_manager';
import { UrlPath } from '@/network/url_path';
import type { ResultData } from '@/network/result_data';

/** Bodies of the login calls: every value is a text. */
export type LoginParams = Record<string, string>;

function post(path: string, params: LoginParams, onError?: OnError, onSuccess?: OnSuccess) {
  return HttpManager.getInstance().post(path, { params, onError, onSuccess });
}

/**
 * The server calls of logging in, registering, resetting a password and binding a phone. Each
 * shows the loading overlay. The four logins hand back the ResultData for the caller to branch
 * on its code; registration and reset take the caller's callbacks.
 */
export class LoginApi {
  /** {"phone", "password"}. */
  static pwdLogin(params: LoginParams): Promise<ResultData> {
    return post(UrlPath.pwdLogin, params);
  }

  /** {"phone", "code", "kind": "Login"}. */
  static smsLogin(params: LoginParams): Promise<ResultData> {
    return post(UrlPath.smsLogin, params);
  }

  /** {"clientCode"}: the WeChat authorisation code. */
  static wechatLogin(params: LoginParams): Promise<ResultData> {
    return post(UrlPath.wechatLogin, params);
  }

  /** {"phone", "code", "kind": "Binding"}, sent under the temporary token of the WeChat login. */
  static phoneBinding(params: LoginParams): Promise<ResultData> {
    return post(UrlPath.phoneBinding, params);
  }

  /** The registration map: "kind", "phone", "code" when typed, "password", "secPassword", "inviteCode" when given. */
  static regist(params: LoginParams, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return post(UrlPath.storeRegist, params, onError, onSuccess);
  }

  /** {"newPassword", "phone"}; the SMS code was checked before. */
  static resetPwd(params: LoginParams, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return post(UrlPath.resetPwd, params, onError, onSuccess);
  }
}
