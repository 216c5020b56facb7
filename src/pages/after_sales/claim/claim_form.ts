// The working parts of a claim form: its two sheets, the photo picker and the submission. Both
// claim forms (received goods, periodic goods) use them; only the body they send differs.
import { createElement, useState } from 'react';
import { CommonUtils } from '@/common_utils/common_utils';
import { fireOrderChanged } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import { DecodeError } from '@/models/json_reader';
import type { JsonBody } from '@/network/http_manager';
import type { JsonValue } from '@/network/json_codec';
import { androidPickerOptions, pickImages, PhotoPickCancelled, type PickedPhoto } from '@/platform/photos';
import { PQApi } from '@/pq_api';
import { AfterSalesRouter } from '@/routers/page_router/after_sales_router';
import { currentSubmit, useSubmitOnce, type SubmitOnce } from '@/toolkit/use_submit_once';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';
import { DialogSelectBean, LogisticStatusDialog, SelectDialog } from '@/pages/order/widgets/select_dialog';
import { AfterSaleApi } from '@/pages/after_sales/after_sale_api';
import { UploadImageModel } from '@/pages/after_sales/model/after_sales_bean';
import {
  claimFormRefusal,
  emptyClaimChoice,
  reasonsFor,
  withGoodsStatus,
  type ClaimChoice,
  type GoodsStatusValue,
} from './claim_rules';
import { MAX_CLAIM_PHOTOS } from './claim_widgets';

/** The goods-status sheet; resolves with the picked option, none when closed without one. */
export async function pickGoodsStatus(): Promise<{ text: string; value: GoodsStatusValue } | undefined> {
  const picked = await showPqModalBottomSheet(() =>
    createElement(LogisticStatusDialog, { title: '货物状态', subtitle: '请选择货物状态：' }),
  );
  if (!(picked instanceof DialogSelectBean)) return undefined;
  return { text: picked.content, value: picked.number === 1 ? 1 : 0 };
}

/**
 * The reason sheet for the chosen goods status, its options new each time; without a goods status
 * it tells the user to choose one first and opens nothing.
 */
export async function pickReason(goodsStatus: GoodsStatusValue | undefined): Promise<string | undefined> {
  if (goodsStatus === undefined) {
    ToastUtil.showToast('请先选择货物状态');
    return undefined;
  }
  const options = reasonsFor(goodsStatus).map((text) => new DialogSelectBean(text));
  const picked = await showPqModalBottomSheet(() =>
    createElement(SelectDialog, { options, title: '申请退款', subtitle: '请选择退款原因' }),
  );
  return picked instanceof DialogSelectBean ? picked.content : undefined;
}

/**
 * Opens the picker with the current photos ticked. Its answer replaces them (so unticking removes
 * a photo); a cancel or an empty answer keeps them; a failure leads to the photo permission check.
 */
export async function pickClaimPhotos(current: readonly PickedPhoto[]): Promise<PickedPhoto[] | undefined> {
  try {
    const picked = await pickImages({
      maxImages: MAX_CLAIM_PHOTOS,
      selected: current,
      android: androidPickerOptions({ startInAllView: true }),
    });
    return picked.length > 0 ? picked : undefined;
  } catch (error) {
    if (!(error instanceof PhotoPickCancelled)) await CommonUtils.checkUploadImagePermission();
    return undefined;
  }
}

/** The uploaded photos' addresses in picking order; none when the upload failed (and was told). */
export async function uploadClaimPhotos(
  photos: readonly PickedPhoto[],
  orderSn: string,
): Promise<string[] | undefined> {
  let links: string[] | undefined;
  await PQApi.uploadImageList(
    photos,
    'refund',
    (data) => {
      const records = data === null ? [] : data;
      if (!Array.isArray(records)) throw new DecodeError('uploads: expected a list');
      links = (records as JsonValue[]).map((record) => {
        const link = UploadImageModel.fromJson(record).linkUrl;
        // A photo without an address would silently go missing from the claim.
        if (link === undefined) throw new DecodeError('UploadImageModel.linkUrl: required');
        return link;
      });
    },
    { onError: ToastUtil.showToast, sourceId: orderSn },
  );
  return links;
}

/** What every claim body carries besides its goods. */
export interface ClaimFormValues {
  reason: string;
  instruction: string;
  picUrls: string[];
  goodsReceived: GoodsStatusValue;
}

export interface ClaimForm {
  choice: ClaimChoice;
  instruction: string;
  setInstruction: (text: string) => void;
  photos: readonly PickedPhoto[];
  openGoodsStatus: () => Promise<void>;
  openReason: () => Promise<void>;
  pickPhotos: () => Promise<void>;
  /** Checks, uploads the current photos, sends a fresh body; a tap while an attempt runs is refused. */
  submit: SubmitOnce<[]>;
}

/**
 * The state and actions of a claim form. `buildBody` lays out the form's body in its own key
 * order from the checked values; on success the result screen takes the form's place while the
 * form is on top, and comes over whatever is on top otherwise.
 */
export function useClaimForm({
  orderSn,
  buildBody,
}: {
  orderSn: string;
  buildBody: (values: ClaimFormValues) => JsonBody;
}): ClaimForm {
  const [choice, setChoice] = useState<ClaimChoice>(emptyClaimChoice);
  const [instruction, setInstruction] = useState('');
  const [photos, setPhotos] = useState<readonly PickedPhoto[]>([]);

  const submit = useSubmitOnce(async () => {
    const outcome = currentSubmit();
    const refused = claimFormRefusal(choice);
    if (refused) {
      ToastUtil.showToast(refused);
      return;
    }
    let picUrls: string[] = [];
    if (photos.length > 0) {
      const links = await uploadClaimPhotos(photos, orderSn);
      if (!links) return;
      picUrls = links;
    }
    const body = buildBody({
      reason: choice.reason,
      instruction,
      picUrls,
      goodsReceived: choice.goodsStatus!,
    });
    await AfterSaleApi.addAfterSale(
      body,
      ToastUtil.showToast,
      outcome.carry((data: JsonValue) => {
        if (typeof data !== 'string' || data === '') throw new DecodeError('claim id: expected a text');
        // The claim exists, wherever the user is now: the lists follow and its result screen shows.
        fireOrderChanged({ afterSales: true });
        AfterSalesRouter.goToBeReceivedAfterSalesResultPage(data, { replace: true });
      }),
    );
  });

  return {
    choice,
    instruction,
    setInstruction,
    photos,
    openGoodsStatus: async () => {
      const picked = await pickGoodsStatus();
      if (picked) setChoice((c) => withGoodsStatus(c, picked.text, picked.value));
    },
    openReason: async () => {
      const reason = await pickReason(choice.goodsStatus);
      if (reason !== undefined) setChoice((c) => ({ ...c, reason }));
    },
    pickPhotos: async () => {
      const picked = await pickClaimPhotos(photos);
      if (picked) setPhotos(picked);
    },
    submit,
  };
}
