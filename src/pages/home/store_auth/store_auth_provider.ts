import { appProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { SubmitOnceGate } from '@/toolkit/use_submit_once';
import { HomeApi } from '@/pages/home/home_api';
import { StoreOwnerFormHolder } from '@/pages/store_form/store_owner_holder';
import {
  certificationBody,
  firstFailure,
  prefilledForm,
  regionIds,
  submitDisabled,
  type StoreAuthForm,
} from './store_auth_rules';

/**
 * The certification form's state: prefilled once from the store record (or, without one, as soon
 * as the record arrives), uploads on pick, checks and one submission at a time.
 */
export class StoreAuthProvider extends StoreOwnerFormHolder<StoreAuthForm> {
  /** The form has been prefilled from a store record. */
  prefilled = false;
  submitting = false;
  private readonly submitGate = new SubmitOnceGate();
  private readonly app = appProvider();
  private readonly onApp = () => this.takeStoreRecord();

  protected override readonly toastShopPickFailure = false;

  constructor() {
    super(prefilledForm(undefined));
    this.app.addListener(this.onApp);
    if (this.app.storeInfo ?? PQGlobal.storeInfo) this.takeStoreRecord();
    // Without a store record nothing can be sent: ask for it, and keep "提交" off until it comes.
    else this.app.refreshShopInfo();
  }

  get store() {
    return this.app.storeInfo ?? PQGlobal.storeInfo;
  }

  /** Uploads name the store. */
  protected override uploadSourceId(): string | undefined {
    const id = this.store?.id;
    return id === undefined ? undefined : String(id);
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

  /** The region picker's answer: names for show, ids from the region tree and the area code. */
  override pickRegion(province: string, city: string, district: string, areaCode: string): void {
    this.update({
      provinceName: province,
      cityName: city,
      districtName: district,
      region: regionIds(PQGlobal.allAddressList, province, city, areaCode),
    });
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
