import { PQGlobal } from '@/common_config/pq_global';
import { eventBus, WithDrawDoneEvent } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import {
  AccountInfo,
  BankCardSign,
  OwnerKind,
  pageTypeOfCard,
  totalWithdrawable,
  WithdrawPageType,
} from '@/models/wallet/wallet_models';
import { HomeApi } from '@/pages/home/home_api';
import { HomeRouter } from '@/routers/page_router/home_router';
import type { JsonBody } from '@/network/http_manager';
import { JsonNumber, type JsonValue } from '@/network/json_codec';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { SubmitOnceGate } from '@/toolkit/use_submit_once';
import { FirstLoad } from '@/toolkit/first_load';

/**
 * The withdraw screen's state: the accounts, the card's review and signing state, and one
 * submission at a time. Lives with its route.
 */
export class WithdrawProvider extends ChangeNotifier {
  ownerTab = 0;
  account: AccountInfo | undefined = undefined;
  merchantAccount: AccountInfo | undefined = undefined;
  sign: BankCardSign | undefined = undefined;
  pageType: WithdrawPageType | undefined = undefined;
  /** The store-owner account's load: the form shows once it has come. */
  readonly accountLoad = new FirstLoad();
  /** A withdrawal is on its way: "提现" and "确定" refuse further taps. */
  submitting = false;
  private readonly submitGate = new SubmitOnceGate();
  private signSerial = 0;

  get isDistributor(): boolean {
    return PQGlobal.isDistributor();
  }

  /** Both accounts' withdrawable amounts, summed exactly. */
  get total(): string {
    return totalWithdrawable(this.account?.withdrawAmount, this.merchantAccount?.withdrawAmount);
  }

  /** What the chosen owner tab's account can withdraw. */
  get ownerAmount(): string {
    const account = this.ownerTab === 1 ? this.merchantAccount : this.account;
    return account?.withdrawAmount?.text ?? '0';
  }

  requestAccount(): void {
    if (this.accountLoad.failed) {
      this.accountLoad.start();
      this.notifyListeners();
    }
    void HomeApi.accountInfo(
      this.ifAlive((message: string) => {
        ToastUtil.showToast(message);
        this.accountLoad.fail(message);
        this.notifyListeners();
      }),
      this.ifAlive((data: JsonValue) => {
        if (data === null) return;
        this.account = AccountInfo.fromJson(data);
        this.accountLoad.loaded();
        const { type, needsSign } = pageTypeOfCard(this.account.bankCard);
        if (type !== undefined) this.pageType = type;
        if (needsSign) this.signQuery();
        this.notifyListeners();
      }),
    );
    if (!this.isDistributor) return;
    void HomeApi.accountInfo(
      this.ifAlive((message: string) => ToastUtil.showToast(message)),
      this.ifAlive((data: JsonValue) => {
        if (data === null) return;
        this.merchantAccount = AccountInfo.fromJson(data);
        this.notifyListeners();
      }),
      { isDistributor: true },
    );
  }

  signQuery(): void {
    const serial = ++this.signSerial;
    this.sign = undefined;
    this.notifyListeners();
    const cardId = this.account?.bankCard?.id;
    void HomeApi.signQuery(
      cardId === undefined ? undefined : cardId.toString(),
      this.ifAlive((message: string) => ToastUtil.showToast(message)),
      this.ifAlive((data: JsonValue) => {
        if (serial !== this.signSerial) return;
        this.sign = BankCardSign.fromJson(data);
        this.pageType = this.sign.isSign === true ? WithdrawPageType.complete : WithdrawPageType.bindSuccess;
        this.notifyListeners();
      }),
    );
  }

  switchTab(index: number): void {
    this.ownerTab = index;
    this.notifyListeners();
  }

  /** The body of "提现": the typed amount, already checked, as its canonical decimal text. */
  amountBody(amount: string): JsonBody {
    return {
      ownerKind: this.ownerTab !== 0 ? OwnerKind.merchant : OwnerKind.storeOwner,
      type: 0,
      applyAmount: amount,
    };
  }

  /** The body of "全部提现": the exact total written as a JSON number. */
  allBody(): JsonBody {
    return {
      ownerKind: this.isDistributor ? OwnerKind.both : OwnerKind.storeOwner,
      type: 0,
      applyAmount: new JsonNumber(this.total),
    };
  }

  /**
   * Submits one withdrawal; refused while another runs, with the back held. An accepted
   * withdrawal is carried through even when this screen has gone meanwhile: the wallet is told,
   * the toast shows, and the record list (both accounts) or the new withdrawal's detail takes this
   * screen's place while it is on top, and comes over whatever is on top otherwise.
   * Resolves whether it went through.
   */
  async withdraw(body: JsonBody): Promise<boolean> {
    if (this.submitting) return false;
    this.submitting = true;
    this.notifyListeners();
    let done = false;
    await this.submitGate.run((outcome) =>
      HomeApi.withdraw(
        body,
        (message: string) => ToastUtil.showToast(message),
        outcome.carry((data: JsonValue) => {
          eventBus.fire(new WithDrawDoneEvent());
          done = true;
          ToastUtil.showToast('提现申请提交成功');
          if (this.alive) this.requestAccount();
          const all = (body as Record<string, unknown>).ownerKind === OwnerKind.both;
          const id = data instanceof JsonNumber ? data.text : typeof data === 'string' ? data : '';
          if (all || id === '') HomeRouter.goWithdrawListPage({ replace: true });
          else HomeRouter.goWithdrawDetailPage(id, { replace: true });
        }),
      ),
    );
    this.submitting = false;
    this.notifyListeners();
    return done;
  }
}
