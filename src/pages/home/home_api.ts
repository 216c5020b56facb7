import { HttpManager, type JsonBody, type OnError, type OnSuccess } from '@/network/http_manager';
import { UrlPath } from '@/network/url_path';
import type { ResultData } from '@/network/result_data';

/** One cart line as the goods screens add it. */
export interface CartLine {
  spuId: number;
  skuId: number;
  skuAmount: number;
}

/**
 * The home feature's server calls, with the wallet, bank-card, withdrawal and agency calls that
 * the earnings and user-centre screens make. Each hands the caller's body and callbacks to the
 * HTTP manager unchanged; only the goods choice sheet goes without the loading overlay.
 */
export class HomeApi {
  static getHomeFloor(onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.getHomeFloor, onError, onSuccess);
  }

  static getGoodsDetail(
    spuId: number | string,
    onError?: OnError,
    onSuccess?: OnSuccess,
  ): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.goodsDetail, onError, onSuccess, { param: String(spuId) });
  }

  /** Without the overlay: the choice sheet is already on screen and shows its own state. */
  static getSpuDetail(spuId: number | string, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.spuPropDetail, onError, onSuccess, {
      param: String(spuId),
      withLoading: false,
    });
  }

  /** The body is the JSON array of the lines itself. */
  static addToCart(
    lines: readonly CartLine[],
    onError?: OnError,
    onSuccess?: OnSuccess,
  ): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.addCart, {
      params: lines as unknown as JsonBody,
      onError,
      onSuccess,
    });
  }

  static submitAuth(body: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.storeAuth, { params: body, onError, onSuccess });
  }

  /** The store owner's own account (suffix 0), or the merchant account of a distributor (suffix 1). */
  static accountInfo(
    onError?: OnError,
    onSuccess?: OnSuccess,
    { isDistributor = false }: { isDistributor?: boolean } = {},
  ): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.accountInfo, onError, onSuccess, {
      param: isDistributor ? '1' : '0',
    });
  }

  static accountDetail(body: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.accountDetail, { params: body, onError, onSuccess });
  }

  static addBankCard(body: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.addBankCard, { params: body, onError, onSuccess });
  }

  static updateBankCard(body: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().put(UrlPath.updateBankCard, onError, onSuccess, { params: body });
  }

  /** Without a card id the bare endpoint is asked. */
  static signQuery(
    cardId: string | number | null | undefined,
    onError?: OnError,
    onSuccess?: OnSuccess,
  ): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.signQuery, onError, onSuccess, {
      param: cardId === null || cardId === undefined ? undefined : String(cardId),
    });
  }

  static withdraw(body: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.withdraw, { params: body, onError, onSuccess });
  }

  static withdrawList(body: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.withdrawList, { params: body, onError, onSuccess });
  }

  static withDrawDetail(id: string | number, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.withdrawDetail, onError, onSuccess, { param: String(id) });
  }

  static addAgencyInfo(body: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.addAgencyInfo, { params: body, onError, onSuccess });
  }

  static loadAgencyInfo(id: string | number, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.loadAgencyInfo, onError, onSuccess, { param: String(id) });
  }

  static agencyStoreDs(body: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.agencyStoreDs, { params: body, onError, onSuccess });
  }
}
