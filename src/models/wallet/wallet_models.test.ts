/*
 * Checks the wallet records and their helpers, from decoding replies and writing them back to
 * mapping status codes and handling money. Most records start as JSON text sent through the
 * parser, so amounts arrive with their original spelling; a few cases pass plain objects, which is
 * enough where the values are only texts or null. Money is compared as text throughout, because a
 * comparison of numbers would hide lost zeros and rounding.
 */
import { describe, expect, it } from 'vitest';
import { moneyText } from '@/common_utils/num_util/money_text';
import { JsonNumber, parseJson } from '@/network/json_codec';
import {
  AccountInfo,
  BankCard,
  cardTail,
  checkWithdrawAmount,
  monthLabel,
  pageTypeOfCard,
  signedAmountText,
  totalWithdrawable,
  WalletRecordKind,
  WalletRecordModel,
  WithDrawDetail,
  WithdrawPageType,
  withdrawStatusOfCode,
  WithdrawStatus,
  WithdrawStatusExtension,
  withdrawSteps,
} from './wallet_models';

const json = (text: string) => parseJson(text);
/**
 * Builds a number from its spelling, so `n('0.10')` and `n('0.1')` carry different texts.
 */
const n = (text: string) => new JsonNumber(text);

describe('wallet records from replies', () => {
  it('reads an account with its card, amounts exactly as written', () => {
    const a = AccountInfo.fromJson(
      json(
        '{"id":801,"ownerKind":0,"ownerId":1001,"gmtCreate":"2026-01-05 09:00:00","balanceAmount":1280.5,"withdrawAmount":1000.0,"freezeAmount":0.10,"pendingEntry":99,"bankCard":{"aliBank":"招商银行","cardNumber":"6225880112345678","id":9001,"status":20,"idcardName":"林晓梅"}}',
      ),
    );
    // Decoding must neither pad nor trim: 1280.5 stays short and 1000.0 keeps its zero. Two
    // decimals appear only once `moneyText` formats the values, as the next check shows.
    expect([a.balanceAmount, a.withdrawAmount, a.freezeAmount, a.pendingEntry].map((v) => v?.text)).toEqual([
      '1280.5',
      '1000.0',
      '0.10',
      '99',
    ]);
    expect(
      [a.balanceAmount, a.withdrawAmount, a.freezeAmount, a.pendingEntry].map((v) => moneyText(v)),
    ).toEqual(['1280.50', '1000.00', '0.10', '99.00']);
    // `status` and `id` are held as a number and a bigint, yet both are written back as
    // JsonNumber. This comparison ignores key order, which is why the key list is checked
    // separately afterwards.
    expect(a.bankCard?.toJson()).toEqual({
      aliBank: '招商银行',
      status: n('20'),
      cardNumber: '6225880112345678',
      id: n('9001'),
      idcardName: '林晓梅',
    });
    expect(Object.keys(a.bankCard!.toJson())).toEqual([
      'aliBank',
      'status',
      'cardNumber',
      'id',
      'idcardName',
    ]);
  });

  // A null card and a missing one must both end as undefined, so callers have a single case to
  // test for.
  it.each([
    ['null card', '{"bankCard":null}', undefined],
    ['missing card', '{}', undefined],
  ])('%s gives an account without a card', (_name, text, card) => {
    expect(AccountInfo.fromJson(json(text)).bankCard).toBe(card);
  });

  // The id is not kept on the account, yet a text id still fails, because `fromJson` reads it just
  // to check the shape of the reply.
  it.each([
    ['a text amount', '{"balanceAmount":"12"}'],
    ['a text id', '{"id":"801"}'],
    ['a card that is not a map', '{"bankCard":"x"}'],
  ])('refuses %s', (_name, text) => {
    expect(() => AccountInfo.fromJson(json(text))).toThrow();
  });

  // Matching is case-sensitive, so 'strategy' does not find STRATEGY. An unknown or null kind does
  // not fail the row: only `kind` is left undefined, and the month is still worked out.
  it.each([
    ['SalesOrder', WalletRecordKind.SalesOrder],
    ['STRATEGY', WalletRecordKind.STRATEGY],
    ['strategy', undefined],
    ['Bonus', undefined],
    [null, undefined],
  ])('journal kind %s', (kind, expected) => {
    const row = WalletRecordModel.fromJson({ kind, gmtCreate: '2021-06-15 10:20:30' });
    expect(row.kind).toBe(expected);
    expect(row.month).toBe('2021年06月');
  });

  // '2021-6' has 6 characters, one short of the 7 that `monthLabel` needs, so it fails like a
  // missing time.
  it('fails a journal row or a withdrawal without a usable creation time', () => {
    expect(() => WalletRecordModel.fromJson({ kind: 'Award' })).toThrow();
    expect(() => WithDrawDetail.fromJson({ gmtCreate: '2021-6' })).toThrow();
  });

  it('writes a withdrawal back in its key order, with its card', () => {
    const w = WithDrawDetail.fromJson(
      json(
        '{"id":7000,"status":20,"applyAmount":100.50,"gmtCreate":"2020-12-01 00:00:00","data":{"cardNumber":"123","id":1}}',
      ),
    );
    expect(w.month).toBe('2020年12月');
    expect(w.applyAmount?.text).toBe('100.50');
    // Keys missing from the reply are still listed, since `toJson` writes them as null instead of
    // leaving them out.
    expect(Object.keys(w.toJson())).toEqual([
      'id',
      'balance',
      'accountId',
      'ownerId',
      'ownerKind',
      'applyAmount',
      'serviceCharge',
      'transferAmount',
      'status',
      'memo',
      'type',
      'data',
      'gmtCreate',
      'creator',
      'gmtModified',
      'modifier',
      'distMemo',
    ]);
    expect(w.toJson().data).toEqual(w.data!.toJson());
    expect(WithDrawDetail.fromJson({ gmtCreate: '2020-12-01 00:00:00' }).toJson().data).toBeNull();
  });
});

describe('status, page type and steps', () => {
  // Codes 50 and 60 share the abnormal state but not the progress: 50 ends at step 3 with its own
  // title, while 60 falls to the default, step 0 with the success title. An undefined code behaves
  // like 60.
  it.each([
    [10, WithdrawStatus.pending, '审核中', 0x80f7b500, 1, '提现成功'],
    [20, WithdrawStatus.pending, '审核中', 0x80f7b500, 1, '提现成功'],
    [30, WithdrawStatus.success, '成功', 0x804cbf00, 3, '提现成功'],
    [40, WithdrawStatus.failed, '失败', 0x80e02020, 3, '提现拒绝'],
    [50, WithdrawStatus.abnormal, '异常', 0x80e02020, 3, '提现异常'],
    [60, WithdrawStatus.abnormal, '异常', 0x80e02020, 0, '提现成功'],
    [undefined, WithdrawStatus.abnormal, '异常', 0x80e02020, 0, '提现成功'],
  ])('status %s', (code, status, title, color, current, lastTitle) => {
    expect(withdrawStatusOfCode(code)).toBe(status);
    expect(WithdrawStatusExtension.title(status)).toBe(title);
    expect(WithdrawStatusExtension.color(status)).toBe(color);
    expect(withdrawSteps(code)).toEqual({ current, lastTitle });
  });

  const card = (status: number) => BankCard.fromJson(json(`{"status":${status}}`));
  // Statuses 20 and 25 give the same page type, but only 20 asks for the sign query; 25 gets there
  // through the default branch.
  it.each([
    ['no card', undefined, undefined, false],
    ['0', card(0), WithdrawPageType.binding, false],
    ['10', card(10), WithdrawPageType.binding, false],
    ['15', card(15), WithdrawPageType.binding, false],
    ['20', card(20), WithdrawPageType.toBind, true],
    ['25', card(25), WithdrawPageType.toBind, false],
    ['30', card(30), WithdrawPageType.bindFailed, false],
  ])('card status %s', (_name, c, type, needsSign) => {
    expect(pageTypeOfCard(c)).toEqual({ type, needsSign });
  });
});

describe('month labels, card tails and amounts', () => {
  // A date without a time works too, because only the first 7 characters before the space count.
  // The 'x' would name the record in an error message, which these rows do not reach.
  it.each([
    ['2021-06-15 10:20:30', '2021年06月'],
    ['2020-12-01 00:00:00', '2020年12月'],
    ['2026-01-31', '2026年01月'],
  ])('%s is in %s', (time, label) => expect(monthLabel(time, 'x')).toBe(label));

  // Exactly four characters come back whole, and a shorter number is not padded.
  it.each([
    ['6225880112', '0112'],
    ['1234', '1234'],
    ['123', '123'],
    [undefined, ''],
  ])('card %s ends in %s', (number, tail) => expect(cardTail(number)).toBe(tail));

  // Zero gets no sign. For 0.005 the sign is decided on the exact value and the text is rounded
  // separately, giving +0.01.
  it.each([
    ['0', '0.00'],
    ['12.5', '+12.50'],
    ['-3', '-3.00'],
    ['0.005', '+0.01'],
  ])('journal amount %s shows %s', (text, shown) => expect(signedAmountText(n(text))).toBe(shown));

  // Adding 0.1 and 0.2 as doubles gives 0.30000000000000004, so the second line fails if the sum
  // ever leaves decimal arithmetic. The sum also drops trailing zeros, 10.10 + 20.2 being 30.3,
  // and `moneyText` puts them back for display.
  it('sums withdrawable amounts exactly', () => {
    expect(totalWithdrawable(n('10.10'), n('20.2'))).toBe('30.3');
    expect(totalWithdrawable(n('0.1'), n('0.2'))).toBe('0.3');
    expect(totalWithdrawable(n('100'), undefined)).toBe('100');
    expect(moneyText(totalWithdrawable(n('100'), undefined))).toBe('100.00');
  });

  // The limit itself may be withdrawn: 1000 against 1000.0 passes because the two are compared as
  // decimals, while 1000.01 is refused. A missing limit counts as 0, so 5 exceeds it. Zero in any
  // spelling gets the same message as unreadable input, and '12.' is accepted and sent as 12.
  it.each([
    ['', '1000.0', '请输入正确的提现金额'],
    ['.', '1000.0', '请输入正确的提现金额'],
    ['0.', '1000.0', '请输入正确的提现金额'],
    ['0.00', '1000.0', '请输入正确的提现金额'],
    ['0.01', '1000.0', '0.01'],
    ['1000', '1000.0', '1000'],
    ['1000.01', '1000.0', '提现金额不能大于可提现余额'],
    ['0.3', '0.30', '0.3'],
    ['12.', '20', '12'],
    ['5', undefined, '提现金额不能大于可提现余额'],
  ])('amount %j against %s', (typed, limit, expected) => {
    const checked = checkWithdrawAmount(typed, limit);
    expect(checked.ok ? checked.amount : checked.message).toBe(expected);
  });
});
