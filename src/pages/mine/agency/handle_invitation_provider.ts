import { ToastUtil } from '@/common_utils/toast_util';
import { SubmitOnceGate } from '@/toolkit/use_submit_once';
import { AgencyInfo } from '@/models/agency_info';
import { HomeApi } from '@/pages/home/home_api';
import { StoreOwnerFormHolder } from '@/pages/store_form/store_owner_holder';
import { MAX_SHOP_PHOTOS } from '@/pages/store_form/store_owner_rules';
import { MineRouter } from '@/routers/page_router/mine_router';
import {
  addedRecordId,
  agencyFormBody,
  agencyFormFailure,
  prefilledAgencyForm,
  type AgencyForm,
} from './agency_rules';

export const ADD_FAILED = '提交失败，请重试';

/**
 * The agency form: prefilled once from a given record, uploads on pick, checks, then one add and
 * the look-up of the new record at a time; the code page replaces the form.
 */
export class HandleInvitationProvider extends StoreOwnerFormHolder<AgencyForm> {
  /** From the tap on "提交" until the code page has replaced the form, or a failure. */
  submitting = false;
  private readonly submitGate = new SubmitOnceGate();
  protected override readonly toastShopPickFailure = true;

  /** The record brought more shop photos than the form keeps; told once, when the form opens. */
  private photosCut: boolean;

  constructor(record?: AgencyInfo | null) {
    super(prefilledAgencyForm(record));
    this.photosCut = (record?.photos.length ?? 0) > MAX_SHOP_PHOTOS;
  }

  /** True the first time it is asked after the record's extra photos were left out. */
  takePhotosCutNotice(): boolean {
    const cut = this.photosCut;
    this.photosCut = false;
    return cut;
  }

  override pickRegion(
    provinceName: string,
    cityName: string,
    districtName: string,
    districtId: string,
  ): void {
    this.update({ provinceName, cityName, districtName, districtId });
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
