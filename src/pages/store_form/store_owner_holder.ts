import { CommonUtils } from '@/common_utils/common_utils';
import { ToastUtil } from '@/common_utils/toast_util';
import { isJsonObject } from '@/models/json_reader';
import type { JsonValue } from '@/network/json_codec';
import { androidPickerOptions, pickImages, type PickedPhoto } from '@/platform/photos';
import { PQApi } from '@/pq_api';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import type { CalendarDay } from '@/widgets/wheel_date_picker/wheel_date_rules';
import {
  MAX_SHOP_PHOTOS,
  SHOP_PHOTO_LIMIT,
  withNewShopPhotos,
  type StoreOwnerFields,
} from './store_owner_rules';

/** The three single pictures of a store-owner form, with the upload kind of each. */
export const PHOTO_CARDS = {
  license: 'license',
  front: 'accountIdCard',
  back: 'accountIdCard',
} as const;
export type PhotoCard = keyof typeof PHOTO_CARDS;

export const CARD_FIELD = {
  license: 'businessLicenseUrl',
  front: 'idcardFrontUrl',
  back: 'idcardBackUrl',
} as const satisfies Record<PhotoCard, keyof StoreOwnerFields>;

const linkUrlOf = (item: JsonValue): string | undefined =>
  isJsonObject(item) && typeof item.linkUrl === 'string' ? item.linkUrl : undefined;

/**
 * The edits of a store-owner form: typed text, the licence period, the region, the pictures
 * uploaded as soon as they are picked. Each form's holder adds its prefill, region ids and submit.
 */
export abstract class StoreOwnerFormHolder<F extends StoreOwnerFields> extends ChangeNotifier {
  form: F;
  /** Per card, the pick whose upload may still set it: only the one picked last counts. */
  private readonly latestPick: Record<PhotoCard, number> = { license: 0, front: 0, back: 0 };

  /** A failed pick of shop photos is toasted like a single one, not only printed. */
  protected abstract readonly toastShopPickFailure: boolean;

  protected constructor(form: F) {
    super();
    this.form = form;
  }

  /** The source id the uploads name; none for the server's default, the signed-in user. */
  protected uploadSourceId(): string | undefined {
    return undefined;
  }

  /** Typed text goes straight into the form; the fields show what they hold. */
  update(change: Partial<F>): void {
    this.form = { ...this.form, ...change };
    this.notifyListeners();
  }

  /** A change of the values every store-owner form has. */
  private edit(change: Partial<StoreOwnerFields>): void {
    this.update(change as Partial<F>);
  }

  /** The region picker's answer: the names for show, the area code of the last level chosen. */
  abstract pickRegion(province: string, city: string, district: string, areaCode: string): void;

  toggleLongTerm(): void {
    const longTerm = !this.form.longTerm;
    this.edit({ longTerm, expiry: longTerm ? undefined : this.form.expiry });
  }

  pickDate(day: CalendarDay): void {
    this.edit({ expiry: day, longTerm: false });
  }

  removePhoto(index: number): void {
    this.edit({ shopImgUrls: this.form.shopImgUrls.filter((_, i) => i !== index) });
  }

  private async pick(maxImages: number, startInAllView: boolean): Promise<PickedPhoto[] | undefined> {
    try {
      return await pickImages({ maxImages, android: androidPickerOptions({ startInAllView }) });
    } catch (error) {
      const shopPhotos = maxImages > 1;
      if (shopPhotos) console.log(`多选图片错误:${String(error)}`);
      const granted = await CommonUtils.checkUploadImagePermission();
      // A cancelled pick says so too ("没有选择照片"), as the picker's own text.
      if (granted && this.alive && (!shopPhotos || this.toastShopPickFailure))
        ToastUtil.showToast(error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  /** One picture for a card; when two uploads overlap, the card keeps the picture picked last. */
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
        this.edit({ [CARD_FIELD[card]]: url });
      }),
      { sourceId: this.uploadSourceId() },
    );
  }

  /** Shop photos up to three; each new batch goes in front, in reverse reply order. */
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
        this.edit({ shopImgUrls: withNewShopPhotos(this.form.shopImgUrls, urls) });
      }),
      {
        onError: this.ifAlive((message: string) => ToastUtil.showToast(message)),
        sourceId: this.uploadSourceId(),
      },
    );
  }
}
