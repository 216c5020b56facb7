import { HttpManager } from '@/network/http_manager';
import { UrlPath } from '@/network/url_path';
import type { ResultData } from '@/network/result_data';
import type { JsonValue } from '@/network/json_codec';
import { UpgradeInfo } from '@/common_utils/upgrade/upgrad_info';
import { FormatError } from '@/common_utils/num_util/format_error';
import { deviceInfoLayer } from '@/platform/device_info';
import { isAndroid } from '@/platform/platform';
import type { PickedPhoto } from '@/platform/photos';
import { ToastUtil } from '@/common_utils/toast_util';
import { PQGlobal } from '@/common_config/pq_global';
import { Loading } from '@/widgets/loading/loading';

type OnError = (message: string) => void;
type OnSuccess = (data: JsonValue) => void;
type Body = Record<string, unknown>;

/** JPEG quality of a picture sent alone, and of each picture of a list. */
const SINGLE_UPLOAD_QUALITY = 60;
const LIST_UPLOAD_QUALITY = 80;
const PICTURE_UNREADABLE = '该图片处理失败，请重新选择';

// Exact decimal comparison and picture shrinking load with their first use, not with the first screen.
const versions = () => import('@/common_utils/upgrade/version_compare');
const uploadFiles = () => import('@/common_utils/upload_picture');

/** What the pictures are for; without a source id they belong to the logged-in user. */
function uploadQuery(kind: string, sourceId: string | number | undefined): Record<string, unknown> {
  return { kind, sourceId: sourceId ?? PQGlobal.currentUser?.id };
}

/** The multipart post of prepared pictures, with "kind" and "sourceId" in the query. */
function postPictures(
  url: string,
  form: FormData,
  kind: string,
  sourceId: string | number | undefined,
  onSuccess: OnSuccess | undefined,
  onError: OnError | undefined,
): Promise<ResultData> {
  return HttpManager.getInstance().post(url, {
    params: form,
    queryParameters: uploadQuery(kind, sourceId),
    onSuccess,
    onError,
  });
}

/** The server calls that several features share. Replies go to the callbacks unchanged. */
export class PQApi {
  static getUserInfo(onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.userInfo, onError, onSuccess);
  }

  static getUserStoreInfo(storeId: bigint, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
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
    const { isNewerBuild, isNewerVersion } = await versions();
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

  /**
   * Sends one picture as the form field "file", shrunk and re-encoded at JPEG quality 60. A
   * picture that cannot be prepared, or an error the HTTP manager does not turn into a result,
   * ends with its toast and no result; nothing is sent then and no callback runs.
   */
  static async uploadImage(
    kind: string,
    picture: PickedPhoto,
    onError?: OnError,
    onSuccess?: OnSuccess,
    { sourceId }: { sourceId?: string | number } = {},
  ): Promise<ResultData | undefined> {
    try {
      const { uploadFileOf } = await uploadFiles();
      const file = await uploadFileOf(picture, SINGLE_UPLOAD_QUALITY);
      if (!file) {
        ToastUtil.showToast(PICTURE_UNREADABLE);
        return undefined;
      }
      const form = new FormData();
      form.append('file', file, picture.name);
      return await postPictures(UrlPath.imageUpload, form, kind, sourceId, onSuccess, onError);
    } catch (error) {
      console.log(`图片上传失败: ${String(error)}`);
      ToastUtil.showToast('该图片上传失败，请重试');
      return undefined;
    }
  }

  /**
   * Sends several pictures in one request, one form field "files" each, in their order, each
   * shrunk and re-encoded at JPEG quality 80, one after the other. The loading overlay stays up
   * while they are prepared; every way that ends without a post takes it down again.
   */
  static async uploadImageList(
    pictures: readonly PickedPhoto[],
    kind: string,
    onSuccess?: OnSuccess,
    { onError, sourceId }: { onError?: OnError; sourceId?: string | number } = {},
  ): Promise<ResultData | undefined> {
    Loading.show();
    try {
      const { uploadFileOf } = await uploadFiles();
      const form = new FormData();
      for (const picture of pictures) {
        const file = await uploadFileOf(picture, LIST_UPLOAD_QUALITY);
        if (!file) {
          ToastUtil.showToast(PICTURE_UNREADABLE);
          Loading.dismiss();
          return undefined;
        }
        form.append('files', file, picture.name);
      }
      return await postPictures(UrlPath.imagesUpload, form, kind, sourceId, onSuccess, onError);
    } catch (error) {
      console.log(`图片上传失败: ${String(error)}`);
      ToastUtil.showToast('图片上传失败，请重试');
      Loading.dismiss();
      return undefined;
    }
  }
}
