import { appProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { CommonUtils } from '@/common_utils/common_utils';
import { ToastUtil } from '@/common_utils/toast_util';
import { SubmitOnceGate } from '@/toolkit/use_submit_once';
import { isJsonObject } from '@/models/json_reader';
import type { JsonValue } from '@/network/json_codec';
import { HomeApi } from '@/pages/home/home_api';
import { PQApi } from '@/pq_api';
import { androidPickerOptions, pickImages, type PickedPhoto } from '@/platform/photos';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import {
  certificationBody,
  firstFailure,
  MAX_SHOP_PHOTOS,
  prefilledForm,
  regionIds,
  submitDisabled,
  type StoreAuthForm,
} from './store_auth_rules';
import type { CalendarDay } from '@/widgets/wheel_date_picker/wheel_date_rules';

/** Which single picture a pick is for. */
export type SinglePicture = 'licence' | 'front' | 'back';

const linkUrlOf = (item: JsonValue): string | undefined =>
  isJsonObject(item) && typeof item.linkUrl === 'string' ? item.linkUrl : undefined;

/**
 * The certification form's state: prefilled once from the store record (or, without one, as soon
 * as the record arrives), uploads on pick, checks and one submission at a time.
 */
export class StoreAuthProvider extends ChangeNotifier {
  form: StoreAuthForm = prefilledForm(undefined);
  /** The form has been prefilled from a store record. */
  prefilled = false;
  submitting = false;
  private readonly submitGate = new SubmitOnceGate();
  private readonly app = appProvider();
  private readonly onApp = () => this.takeStoreRecord();

  constructor() {
    super();
    this.app.addListener(this.onApp);
    if (this.app.storeInfo ?? PQGlobal.storeInfo) this.takeStoreRecord();
    // Without a store record nothing can be sent: ask for it, and keep "提交" off until it comes.
    else this.app.refreshShopInfo();
  }

  get store() {
    return this.app.storeInfo ?? PQGlobal.storeInfo;
  }

  get canSubmit(): boolean {
    return this.prefilled && !submitDisabled(this.store);
  }

  private takeStoreRecord(): void {
    if (!this.alive) return;
    if (!this.prefilled && this.store) {
      this.form = prefilledForm(this.store);
      this.prefilled = true;
    }
    this.notifyListeners();
  }

  update(change: Partial<StoreAuthForm>): void {
    this.form = { ...this.form, ...change };
    this.notifyListeners();
  }

  /** The first tap on a prefilled identity-card number starts an empty field. */
  startIdcardEdit(): void {
    if (this.form.idcardEdited) return;
    this.update({ idcardEdited: true, idcardNumber: '' });
  }

  /** Leaving it empty brings the prefilled number back. */
  endIdcardEdit(): void {
    if (this.form.idcardEdited && this.form.idcardNumber === '' && this.form.prefilledIdcardNumber !== '')
      this.update({ idcardEdited: false });
  }

  toggleLongTerm(): void {
    const longTerm = !this.form.longTerm;
    this.update({ longTerm, expiry: longTerm ? undefined : this.form.expiry });
  }

  pickDate(day: CalendarDay): void {
    this.update({ expiry: day, longTerm: false });
  }

  /** The region picker's answer: names for show, ids from the region tree and the area code. */
  pickRegion(province: string, city: string, district: string, areaCode: string): void {
    this.update({
      provinceName: province,
      cityName: city,
      districtName: district,
      region: regionIds(PQGlobal.allAddressList, province, city, areaCode),
    });
  }

  removePhoto(index: number): void {
    this.update({ shopImgUrls: this.form.shopImgUrls.filter((_, i) => i !== index) });
  }

  private get sourceId(): string | undefined {
    const id = this.store?.id;
    return id === undefined ? undefined : String(id);
  }

  private async pick(maxImages: number, startInAllView: boolean): Promise<PickedPhoto[] | undefined> {
    try {
      return await pickImages({ maxImages, android: androidPickerOptions({ startInAllView }) });
    } catch (error) {
      if (maxImages > 1) console.log(`多选图片错误:${String(error)}`);
      const granted = await CommonUtils.checkUploadImagePermission();
      // A cancelled single pick says so too ("没有选择照片"), as the picker's own text.
      if (granted && maxImages === 1 && this.alive)
        ToastUtil.showToast(error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  /** One picture, uploaded as soon as it is picked; a new one replaces the earlier address. */
  async pickerPic(which: SinglePicture): Promise<void> {
    const [picture] = (await this.pick(1, false)) ?? [];
    if (!picture || !this.alive) return;
    await PQApi.uploadImage(
      which === 'licence' ? 'license' : 'accountIdCard',
      picture,
      this.ifAlive((message: string) => ToastUtil.showToast(message)),
      this.ifAlive((data: JsonValue) => {
        const url = linkUrlOf(data);
        if (url === undefined) return;
        if (which === 'licence') this.update({ businessLicenseUrl: url });
        else if (which === 'front') this.update({ idcardFrontUrl: url });
        else this.update({ idcardBackUrl: url });
      }),
      { sourceId: this.sourceId },
    );
  }

  /** Shop photos up to three, each batch put in front of the older ones, newest first. */
  async pickerImages(): Promise<void> {
    const room = MAX_SHOP_PHOTOS - this.form.shopImgUrls.length;
    if (room <= 0) {
      ToastUtil.showToast('最多添加三张图片，请先删除不需要的图片');
      return;
    }
    const pictures = await this.pick(room, true);
    if (!pictures || pictures.length === 0 || !this.alive) return;
    await PQApi.uploadImageList(
      pictures,
      'shopImages',
      this.ifAlive((data: JsonValue) => {
        if (!Array.isArray(data)) return;
        let list = [...this.form.shopImgUrls];
        for (const item of data) {
          const url = linkUrlOf(item);
          if (url !== undefined) list = [url, ...list];
        }
        this.update({ shopImgUrls: list.slice(0, MAX_SHOP_PHOTOS) });
      }),
      { onError: this.ifAlive((message: string) => ToastUtil.showToast(message)), sourceId: this.sourceId },
    );
  }

  /**
   * Checks in order, then one request with a body built from the form as it stands now, the back
   * held meanwhile. An accepted application is told and the store's state refreshed even when the
   * form has gone by another road; "返回首页" closes the form only while it is on top.
   */
  async submitAuth(): Promise<void> {
    const store = this.store;
    if (this.submitting || !store || !this.canSubmit) return;
    const failure = firstFailure(this.form);
    if (failure) {
      ToastUtil.showToast(failure);
      return;
    }
    this.submitting = true;
    this.notifyListeners();
    try {
      await this.submitGate.run((outcome) =>
        HomeApi.submitAuth(
          certificationBody(this.form, store),
          (message: string) => ToastUtil.showToast(message),
          outcome.carry(() => {
            ToastUtil.showAlert('提交成功', '您的申请提交成功，预计3个工作日内完成', {
              okText: '返回首页',
              okCallback: () => outcome.closeOwn(),
            });
            this.app.refreshShopInfo();
          }),
        ),
      );
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.app.removeListener(this.onApp);
    super.dispose();
  }
}
