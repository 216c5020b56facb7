import { isBlank } from '@/common_utils/input_rules';
import { ToastUtil } from '@/common_utils/toast_util';
import { currentSubmit, SubmitOnceGate } from '@/toolkit/use_submit_once';
import { AgencyInfo } from '@/models/agency_info';
import { HomeApi } from '@/pages/home/home_api';
import { PQApi } from '@/pq_api';
import { AppRouter } from '@/routers/page_router/app_router';
import { MineRouter } from '@/routers/page_router/mine_router';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { SendSmsType, SendSmsTypeExtension } from '@/widgets/pq_count_down_button';
import { confirmBody, confirmFailure, confirmStateOf, type ConfirmState } from './agency_rules';

/** The merchant's phone check: the record by its scanned id, then the SMS code. */
export class PhoneVerifyProvider extends ChangeNotifier {
  record: AgencyInfo | undefined = undefined;
  code = '';
  checking = false;

  constructor(readonly id: string) {
    super();
  }

  loadAgencyInfo(): void {
    void HomeApi.loadAgencyInfo(
      this.id,
      this.ifAlive((message: string) => ToastUtil.showToast(message)),
      this.ifAlive((data) => {
        this.record = AgencyInfo.fromJson(data) ?? undefined;
        this.notifyListeners();
      }),
    );
  }

  typeCode(code: string): void {
    this.code = code;
    this.notifyListeners();
  }

  /** "登入": nothing before the record is there; one check at a time. */
  async login(): Promise<void> {
    const record = this.record;
    if (!record || this.checking) return;
    if (isBlank(this.code)) {
      ToastUtil.showToast('请先输入验证码');
      return;
    }
    const code = this.code;
    this.checking = true;
    this.notifyListeners();
    let passed = false;
    // The confirmation replaces this screen only while it is on top when the reply comes.
    const outcome = currentSubmit();
    try {
      const result = await PQApi.checkPhoneCode(
        { phone: record.phone ?? '', code, kind: SendSmsTypeExtension.value(SendSmsType.AgencyRegister) },
        this.ifAlive((message: string) => ToastUtil.showToast(message)),
      );
      passed = result.success && this.alive;
      if (passed)
        outcome.carry(() => MineRouter.goHandleInvitationInfoConfirmPage(record, { checkedCode: code }))();
    } finally {
      if (!passed) {
        this.checking = false;
        this.notifyListeners();
      }
    }
  }
}

/** The merchant's review and confirmation of the record; the checked code came along in memory. */
export class InfoConfirmProvider extends ChangeNotifier {
  readonly state: ConfirmState;
  consent = false;
  submitting = false;
  private readonly submitGate = new SubmitOnceGate();

  constructor(
    readonly record: AgencyInfo | undefined,
    private readonly checkedCode: string | undefined,
  ) {
    super();
    this.state = confirmStateOf(record);
  }

  toggleConsent(): void {
    this.consent = !this.consent;
    this.notifyListeners();
  }

  /**
   * Confirms the record, the back held meanwhile. An accepted registration is told and leads to
   * the tab shell even when this screen has gone by another road.
   */
  async submitAuth(): Promise<void> {
    if (this.submitting) return;
    const failure = confirmFailure(this.state, { consent: this.consent, checkedCode: this.checkedCode });
    if (failure || !this.record || !this.checkedCode) {
      ToastUtil.showToast(failure);
      return;
    }
    this.submitting = true;
    this.notifyListeners();
    let done = false;
    const body = confirmBody(this.state, this.record, this.checkedCode);
    try {
      await this.submitGate.run(async () => {
        const result = await HomeApi.agencyStoreDs(body, (message: string) => ToastUtil.showToast(message));
        done = result.success;
        if (done) {
          ToastUtil.showToast('注册成功');
          AppRouter.goRootTab();
        }
      });
    } finally {
      if (!done) {
        this.submitting = false;
        this.notifyListeners();
      }
    }
  }
}
