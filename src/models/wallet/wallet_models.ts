import { CommonUtils } from '@/common_utils/common_utils';
import { moneyText } from '@/common_utils/num_util/money_text';
import { NumUtil, parseDecimal } from '@/common_utils/num_util/num_util';
import { DecodeError, JsonReader } from '@/models/json_reader';
import { idJson, intJson, orNull } from '@/models/json_writer';
import type { JsonNumber, JsonObject } from '@/network/json_codec';

/** Owner kinds of the wallet calls: the store owner's account, the merchant's, or both at once. */
export const OwnerKind = { storeOwner: 0, merchant: 1, both: 2 } as const;

/** "店主" for the store owner's account, "商家" for any other. */
export function ownerTitle(ownerKind: number | undefined): string {
  return ownerKind === OwnerKind.storeOwner ? '店主' : '商家';
}

/** The store's withdrawal card. */
export class BankCard {
  aliBank: string | undefined = undefined;
  cardNumber: string | undefined = undefined;
  id: bigint | undefined = undefined;
  status: number | undefined = undefined;
  idcardName: string | undefined = undefined;

  static fromJson(value: unknown): BankCard {
    const r = JsonReader.of(value, 'BankCard');
    const card = new BankCard();
    card.aliBank = r.text('aliBank');
    card.cardNumber = r.text('cardNumber');
    card.id = r.id('id');
    card.status = r.integer('status');
    card.idcardName = r.text('idcardName');
    return card;
  }

  toJson(): JsonObject {
    return {
      aliBank: orNull(this.aliBank),
      status: intJson(this.status),
      cardNumber: orNull(this.cardNumber),
      id: idJson(this.id),
      idcardName: orNull(this.idcardName),
    };
  }
}

/** The summary of one account. Amounts are held as the server wrote them, so money stays exact. */
export class AccountInfo {
  balanceAmount: JsonNumber | undefined = undefined;
  withdrawAmount: JsonNumber | undefined = undefined;
  freezeAmount: JsonNumber | undefined = undefined;
  pendingEntry: JsonNumber | undefined = undefined;
  creator: string | undefined = undefined;
  bankCard: BankCard | undefined = undefined;

  static fromJson(value: unknown): AccountInfo {
    const r = JsonReader.of(value, 'AccountInfo');
    const account = new AccountInfo();
    account.balanceAmount = r.number('balanceAmount');
    account.withdrawAmount = r.number('withdrawAmount');
    account.freezeAmount = r.number('freezeAmount');
    account.pendingEntry = r.number('pendingEntry');
    account.creator = r.text('creator');
    account.bankCard = r.record('bankCard', BankCard.fromJson);
    // Not kept, but a reply of another shape is not this record.
    r.id('id');
    r.integer('ownerKind');
    r.id('ownerId');
    r.text('gmtCreate');
    return account;
  }
}

/** The electronic-signing state of the card. */
export class BankCardSign {
  viewUrl: string | undefined = undefined;
  signUrl: string | undefined = undefined;
  isSign: boolean | undefined = undefined;

  static fromJson(value: unknown): BankCardSign {
    const r = JsonReader.of(value, 'BankCardSign');
    const sign = new BankCardSign();
    sign.viewUrl = r.text('viewUrl');
    sign.signUrl = r.text('signUrl');
    sign.isSign = r.boolean('isSign');
    return sign;
  }

  toJson(): JsonObject {
    return { viewUrl: orNull(this.viewUrl), signUrl: orNull(this.signUrl), isSign: orNull(this.isSign) };
  }
}

/** Journal kinds, matched against the server's text exactly (case as written). */
export enum WalletRecordKind {
  SalesOrder = 'SalesOrder',
  Withdraw = 'Withdraw',
  Refund = 'Refund',
  Rebates = 'Rebates',
  Award = 'Award',
  Penalty = 'Penalty',
  STRATEGY = 'STRATEGY',
}

const WALLET_RECORD_KINDS = Object.values(WalletRecordKind);

/**
 * The month a creation time falls in, as received (no time-zone conversion): "2021-06-15 10:20:30"
 * gives "2021年06月". A time without a date part of 7 characters cannot be grouped and fails the record.
 */
export function monthLabel(gmtCreate: string | undefined, record: string): string {
  const date = (gmtCreate ?? '').split(' ')[0];
  if (gmtCreate === undefined || date.length < 7) {
    throw new DecodeError(`${record}.gmtCreate: a date is needed, got ${String(gmtCreate)}`);
  }
  const pieces = date.slice(0, 7).split('-');
  return `${pieces[0]}年${pieces[pieces.length - 1]}月`;
}

/** The last 4 characters of a card number; a shorter number whole, none the empty text. */
export function cardTail(cardNumber: string | undefined): string {
  if (cardNumber === undefined) return '';
  const characters = Array.from(cardNumber);
  return characters.length <= 4 ? cardNumber : characters.slice(-4).join('');
}

/** One entry of the account journal. */
export class WalletRecordModel {
  referenceId: string | undefined = undefined;
  amount: JsonNumber | undefined = undefined;
  strategyId: number | undefined = undefined;
  aftBalance: JsonNumber | undefined = undefined;
  kind: WalletRecordKind | undefined = undefined;
  kindName: string | undefined = undefined;
  gmtCreate: string | undefined = undefined;
  strategyName: string | undefined = undefined;
  strategyRule: string | undefined = undefined;
  month = '';
  private details: JsonObject | undefined = undefined;

  get data(): JsonObject | undefined {
    return this.details;
  }

  static fromJson(value: unknown): WalletRecordModel {
    const r = JsonReader.of(value, 'WalletRecordModel');
    const entry = new WalletRecordModel();
    entry.referenceId = r.text('referenceId');
    entry.amount = r.number('amount');
    entry.strategyId = r.integer('strategyId');
    entry.aftBalance = r.number('aftBalance');
    entry.kind = CommonUtils.enumFromString(WALLET_RECORD_KINDS, r.text('kind'));
    entry.kindName = r.text('kindName');
    entry.gmtCreate = r.text('gmtCreate');
    entry.details = r.record('data', (map) => map);
    entry.strategyName = r.text('strategyName');
    entry.strategyRule = r.text('strategyRule');
    r.id('id');
    r.integer('ownerKind');
    r.id('ownerId');
    r.integer('type');
    r.number('preBalance');
    r.number('orderAmount');
    entry.month = monthLabel(entry.gmtCreate, 'WalletRecordModel');
    return entry;
  }
}

/** The state of a withdrawal. */
export enum WithdrawStatus {
  pending,
  success,
  failed,
  abnormal,
}

const WITHDRAW_STATUS_LOOK: Record<WithdrawStatus, { title: string; color: number }> = {
  [WithdrawStatus.pending]: { title: '审核中', color: 0x80f7b500 },
  [WithdrawStatus.success]: { title: '成功', color: 0x804cbf00 },
  [WithdrawStatus.failed]: { title: '失败', color: 0x80e02020 },
  [WithdrawStatus.abnormal]: { title: '异常', color: 0x80e02020 },
};

export const WithdrawStatusExtension = {
  title: (status: WithdrawStatus): string => WITHDRAW_STATUS_LOOK[status].title,
  color: (status: WithdrawStatus): number => WITHDRAW_STATUS_LOOK[status].color,
};

export function withdrawStatusOfCode(code: number | undefined): WithdrawStatus {
  if (code === 10 || code === 20) return WithdrawStatus.pending;
  if (code === 30) return WithdrawStatus.success;
  if (code === 40) return WithdrawStatus.failed;
  return WithdrawStatus.abnormal;
}

/** The current step (0–3) of a withdrawal's progress and the title of its last step. */
export function withdrawSteps(code: number | undefined): { current: number; lastTitle: string } {
  switch (code) {
    case 10:
    case 20:
      return { current: 1, lastTitle: '提现成功' };
    case 30:
      return { current: 3, lastTitle: '提现成功' };
    case 40:
      return { current: 3, lastTitle: '提现拒绝' };
    case 50:
      return { current: 3, lastTitle: '提现异常' };
    default:
      return { current: 0, lastTitle: '提现成功' };
  }
}

/** One withdrawal. */
export class WithDrawDetail {
  id: JsonNumber | undefined = undefined;
  accountId: JsonNumber | undefined = undefined;
  ownerId: JsonNumber | undefined = undefined;
  ownerKind: number | undefined = undefined;
  balance: JsonNumber | undefined = undefined;
  applyAmount: JsonNumber | undefined = undefined;
  serviceCharge: JsonNumber | undefined = undefined;
  transferAmount: JsonNumber | undefined = undefined;
  status: number | undefined = undefined;
  memo: string | undefined = undefined;
  type: JsonNumber | undefined = undefined;
  gmtCreate: string | undefined = undefined;
  creator: string | undefined = undefined;
  gmtModified: string | undefined = undefined;
  modifier: string | undefined = undefined;
  distMemo: string | undefined = undefined;
  month = '';
  private card: BankCard | undefined = undefined;

  get data(): BankCard | undefined {
    return this.card;
  }

  get withdrawStatus(): WithdrawStatus {
    return withdrawStatusOfCode(this.status);
  }

  static fromJson(value: unknown): WithDrawDetail {
    const r = JsonReader.of(value, 'WithDrawDetail');
    const w = new WithDrawDetail();
    w.id = r.number('id');
    w.accountId = r.number('accountId');
    w.ownerId = r.number('ownerId');
    w.ownerKind = r.integer('ownerKind');
    w.balance = r.number('balance');
    w.applyAmount = r.number('applyAmount');
    w.serviceCharge = r.number('serviceCharge');
    w.transferAmount = r.number('transferAmount');
    w.status = r.integer('status');
    w.memo = r.text('memo');
    w.type = r.number('type');
    w.gmtCreate = r.text('gmtCreate');
    w.creator = r.text('creator');
    w.gmtModified = r.text('gmtModified');
    w.modifier = r.text('modifier');
    w.distMemo = r.text('distMemo');
    w.card = r.record('data', BankCard.fromJson);
    w.month = monthLabel(w.gmtCreate, 'WithDrawDetail');
    return w;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      balance: orNull(this.balance),
      accountId: orNull(this.accountId),
      ownerId: orNull(this.ownerId),
      ownerKind: intJson(this.ownerKind),
      applyAmount: orNull(this.applyAmount),
      serviceCharge: orNull(this.serviceCharge),
      transferAmount: orNull(this.transferAmount),
      status: intJson(this.status),
      memo: orNull(this.memo),
      type: orNull(this.type),
      data: this.card ? this.card.toJson() : null,
      gmtCreate: orNull(this.gmtCreate),
      creator: orNull(this.creator),
      gmtModified: orNull(this.gmtModified),
      modifier: orNull(this.modifier),
      distMemo: orNull(this.distMemo),
    };
  }
}

/** The bank-card state of the withdraw page. */
export enum WithdrawPageType {
  toBind,
  binding,
  bindSuccess,
  bindFailed,
  complete,
}

/**
 * The state a card's review status gives before its signing is known: undefined without a card,
 * `toBind` with "needsSign" for status 20 (the sign query decides).
 */
export function pageTypeOfCard(card: BankCard | undefined): {
  type: WithdrawPageType | undefined;
  needsSign: boolean;
} {
  if (!card) return { type: undefined, needsSign: false };
  switch (card.status) {
    case 0:
    case 10:
    case 15:
      return { type: WithdrawPageType.binding, needsSign: false };
    case 20:
      return { type: WithdrawPageType.toBind, needsSign: true };
    case 30:
      return { type: WithdrawPageType.bindFailed, needsSign: false };
    default:
      return { type: WithdrawPageType.toBind, needsSign: false };
  }
}

/** A journal amount with two decimals and "+" before income: 0 → "0.00", 12.5 → "+12.50", -3 → "-3.00". */
export function signedAmountText(value: JsonNumber | undefined): string {
  const text = moneyText(value, '0.00');
  return value !== undefined && parseDecimal(value.text).gt(0) ? `+${text}` : text;
}

/** The exact sum of two accounts' withdrawable amounts, a missing one counting 0. */
export function totalWithdrawable(a: JsonNumber | undefined, b: JsonNumber | undefined): string {
  return NumUtil.addDecStr(a?.text ?? '0', b?.text ?? '0');
}

/**
 * Checks a typed amount against what can be withdrawn, exactly. Gives the refusal to show, or the
 * amount as a canonical decimal text to send ("12." → "12").
 */
export function checkWithdrawAmount(
  typed: string,
  withdrawable: JsonNumber | string | undefined,
): { ok: true; amount: string } | { ok: false; message: string } {
  let amount;
  try {
    amount = parseDecimal(typed.trim());
  } catch {
    return { ok: false, message: '请输入正确的提现金额' };
  }
  if (!amount.gt(0)) return { ok: false, message: '请输入正确的提现金额' };
  const limitText =
    withdrawable === undefined ? '0' : typeof withdrawable === 'string' ? withdrawable : withdrawable.text;
  if (amount.gt(parseDecimal(limitText))) return { ok: false, message: '提现金额不能大于可提现余额' };
  return { ok: true, amount: amount.toFixed() };
}
