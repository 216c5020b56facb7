import { CommonUtils } from '@/common_utils/common_utils';
import { ToastUtil } from '@/common_utils/toast_util';
import { SubmitOnceGate } from '@/toolkit/use_submit_once';
import { AgencyInfo } from '@/models/agency_info';
import { isJsonObject } from '@/models/json_reader';
import type { JsonValue } from '@/network/json_codec';
import { HomeApi } from '@/pages/home/home_api';
import { PQApi } from '@/pq_api';
import { androidPickerOptions, pickImages, type PickedPhoto } from '@/platform/photos';
import { MineRouter } from '@/routers/page_router/mine_router';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import type { CalendarDay } from '@/widgets/wheel_date_picker/wheel_date_rules';
import {
  addedRecordId,
  agencyFormBody,
  agencyFormFailure,
  MAX_SHOP_PHOTOS,
  prefilledAgencyForm,
  SHOP_PHOTO_LIMIT,
  withNewShopPhotos,
  type AgencyForm,
} from './agency_rules';

/** The three single-photo cards, with the upload kind of each. */
export const PHOTO_CARDS = {
  license: 'license',
  front: 'accountIdCard',
  back: 'accountIdCard',
} as const;
export type PhotoCard = keyof typeof PHOTO_CARDS;

const CARD_FIELD = {
  license: 'businessLicenseUrl',
  front: 'idcardFrontUrl',
  back: 'idcardBackUrl',
} as const satisfies Record<PhotoCard, keyof AgencyForm>;

export const ADD_FAILED = '提交失败，请重试';

const linkUrlOf = (item: JsonValue): string | undefined =>
  isJsonObject(item) && typeof item.linkUrl === 'string' ? item.linkUrl : undefined;

/**
 * The agency form: prefilled once from a given record, uploads on pick, checks, then one add and
 * the look-up of the new record at a time; the code page replaces the form.
 */
export class HandleInvitationProvider extends ChangeNotifier {
  form: AgencyForm;
  /** From the tap on "提交" until the code page has replaced the form, or a failure. */
  submitting = false;
  private readonly submitGate = new SubmitOnceGate();
  /** Per card, the pick whose upload may still set it: only the one picked last counts. */
  private readonly latestPick: Record<PhotoCard, number> = { license: 0, front: 0, back: 0 };

  /** The record brought more shop photos than the form keeps; told once, when the form opens. */
  private photosCut: boolean;

  constructor(record?: AgencyInfo | null) {
    super();
    this.form = prefilledAgencyForm(record);
    this.photosCut = (record?.photos.length ?? 0) > MAX_SHOP_PHOTOS;
  }

  /** True the first time it is asked after the record's extra photos were left out. */
  takePhotosCutNotice(): boolean {
    const cut = this.photosCut;
    this.photosCut = false;
    return cut;
  }

  /** Typed text goes straight into the form; the fields show what they hold. */
  update(change: Partial<AgencyForm>): void {
    this.form = { ...this.form, ...change };
    this.notifyListeners();
  }

  toggleLongTerm(): void {
    const longTerm = !this.form.longTerm;
    this.update({ longTerm, expiry: longTerm ? undefined : this.form.expiry });
  }

  pickDate(day: CalendarDay): void {
    this.update({ expiry: day, longTerm: false });
  }

  pickRegion(provinceName: string, cityName: string, districtName: string, districtId: string): void {
    this.update({ provinceName, cityName, districtName, districtId });
  }

  removePhoto(index: number): void {
    this.update({ shopImgUrls: this.form.shopImgUrls.filter((_, i) => i !== index) });
  }

  private async pick(maxImages: number, startInAllView: boolean): Promise<PickedPhoto[] | undefined> {
    try {
      return await pickImages({ maxImages, android: androidPickerOptions({ startInAllView }) });
    } catch (error) {
      if (maxImages > 1) console.log(`多选图片错误:${String(error)}`);
      const granted = await CommonUtils.checkUploadImagePermission();
      if (granted && this.alive) ToastUtil.showToast(error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  /** One photo for a card; when two uploads overlap, the card keeps the photo picked last. */
  async pickerPic(card: PhotoCard): Promise<void> {
    const [picture] = (await this.pick(1, false)) ?? [];
    if (!picture || !this.alive) return;
    const pick = ++this.latestPick[card];
    await PQApi.uploadImage(
      PHOTO_CARDS[card],
      picture,
      this.ifAlive((message: string) => ToastUtil.showToast(message)),
      this.ifAlive((data: JsonValue) => {
        const url = linkUrlOf(data);
        if (url === undefined || pick !== this.latestPick[card]) return;
        this.update({ [CARD_FIELD[card]]: url });
      }),
    );
  }

  /** Up to three shop photos; each new batch goes in front, in reverse reply order. */
  async pickerImages(): Promise<void> {
    const room = MAX_SHOP_PHOTOS - this.form.shopImgUrls.length;
    if (room <= 0) {
      ToastUtil.showToast(SHOP_PHOTO_LIMIT);
      return;
    }
    const pictures = await this.pick(room, true);
    if (!pictures || pictures.length === 0 || !this.alive) return;
    await PQApi.uploadImageList(
      pictures,
      'shopImages',
      this.ifAlive((data: JsonValue) => {
        if (!Array.isArray(data)) return;
        const urls = data.map(linkUrlOf).filter((url): url is string => url !== undefined);
        this.update({ shopImgUrls: withNewShopPhotos(this.form.shopImgUrls, urls) });
      }),
      { onError: this.ifAlive((message: string) => ToastUtil.showToast(message)) },
    );
  }

  /**
   * Checks in order, then one add and one look-up, the back held meanwhile; a tap while they run
   * is refused. A record the server added is carried through even when the form has gone by
   * another road: its code page opens over whatever is on top.
   */
  async submitAuth(): Promise<void> {
    if (this.submitting) return;
    const failure = agencyFormFailure(this.form);
    if (failure) {
      ToastUtil.showToast(failure);
      return;
    }
    this.setSubmitting(true);
    let opened = false;
    try {
      await this.submitGate.run(async (outcome) => {
        const toast = (message: string) => ToastUtil.showToast(message);
        const added = await HomeApi.addAgencyInfo(agencyFormBody(this.form), toast);
        if (!added.success) return;
        const id = addedRecordId(added.data);
        if (id === undefined) {
          toast(ADD_FAILED);
          return;
        }
        const loaded = await HomeApi.loadAgencyInfo(id, toast);
        if (!loaded.success) return;
        const record = AgencyInfo.fromJson(loaded.data);
        if (!record) {
          toast(ADD_FAILED);
          return;
        }
        opened = true;
        outcome.carry(() => MineRouter.goHandInvitationCodePage(record))();
      });
    } finally {
      // Once the code page is on its way the form stays refused until it has gone.
      if (!opened) this.setSubmitting(false);
    }
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
    this.notifyListeners();
  }
}
