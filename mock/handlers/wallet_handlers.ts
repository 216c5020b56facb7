/*
 * Serves a demo wallet from the shared store: accounts, journal, bank card and withdrawals. The
 * store keeps amounts as decimal strings, which the JSON builders convert for the reply. A
 * withdrawal needs a card that has been bound by SMS code, moved to status 20 and signed on the
 * demo page, in that order, because binding resets the other two. Drawing then moves the amount
 * from the available sums into the frozen one, and settling releases it or gives it back.
 */
import { http, HttpResponse } from 'msw';
import { endpoint, fail, ok, pageNumber, pageReply, pathParam } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import { bodyOf, withUser } from '../session';
import { num, type DemoAccount, type DemoCard, type DemoWithdrawal } from '../seed_wallet';
import { NumUtil, parseDecimal } from '@/common_utils/num_util/num_util';
import { JsonNumber, parseJson, type JsonValue } from '@/network/json_codec';
import { EnvConfig } from '@/common_config/env_config';
import { isJsonObject } from '@/models/json_reader';
import { fromShanghai, serverTimeText } from '../server_time';
import { bodyText } from '../request_body';

const CARD_NUMBER = /^\d{12,19}$/;
const MOBILE = /^1[3-9]\d{9}$/;

/**
 * A user who is not in the store counts as no distributor.
 */
const isDistributor = (userId: string) =>
  store.users.find((u) => u.id === userId)?.roles.some((r) => r.id === 10004) ?? false;

const accountOf = (userId: string, ownerKind: number) =>
  store.walletAccounts.find((a) => a.userId === userId && a.ownerKind === ownerKind);

/**
 * One card per user is enough here, because the add handler refuses a second one.
 */
const cardOf = (userId: string) => store.walletCards.find((c) => c.userId === userId);

function cardJson(card: DemoCard) {
  // Leaves out the phone number, the owner and the signing flag. The result is a new object, so a
  // withdrawal that stores it keeps the card as it was when the money was drawn.
  const { aliBank, cardNumber, id, status, idcardName } = card;
  return { aliBank, cardNumber, id, status, idcardName };
}

function accountJson(a: DemoAccount, card: DemoCard | undefined) {
  return {
    id: a.id,
    ownerKind: a.ownerKind,
    ownerId: Number(a.userId),
    gmtCreate: fromShanghai('2026-01-05 09:00:00'),
    balanceAmount: num(a.balanceAmount),
    withdrawAmount: num(a.withdrawAmount),
    freezeAmount: num(a.freezeAmount),
    pendingEntry: num(a.pendingEntry),
    creator: 'system',
    bankCard: a.ownerKind === 0 && card ? cardJson(card) : null,
  };
}

/**
 * The modification time repeats the creation time, so settling a withdrawal does not show in it.
 */
function withdrawalJson(w: DemoWithdrawal) {
  return {
    id: w.id,
    balance: num(w.balance),
    accountId: w.accountId,
    ownerId: Number(w.userId),
    ownerKind: w.ownerKind,
    applyAmount: num(w.applyAmount),
    serviceCharge: num(w.serviceCharge),
    transferAmount: num(w.transferAmount),
    status: w.status,
    memo: w.memo,
    type: 0,
    data: w.card,
    gmtCreate: w.gmtCreate,
    creator: 'app',
    gmtModified: w.gmtCreate,
    modifier: 'system',
    distMemo: null,
  };
}

/**
 * Keyed by the first four digits of the card number; the binding handler falls back to another
 * name for a prefix not listed.
 */
const BANKS: Record<string, string> = {
  '6222': '工商银行',
  '6217': '建设银行',
  '6225': '招商银行',
  '6228': '农业银行',
};

/** The address of the stand-in signing page of a card, and of its contract. */
export const signPageUrl = (cardId: number, page: 'sign' | 'view') =>
  `${EnvConfig.webHostRelease}/demo/esign/${page}?card=${cardId}`;

/** Pages of `rows`, newest first as stored. */
const page = <T>(rows: T[], body: Record<string, unknown>, json: (row: T) => unknown) =>
  pageReply(rows, pageNumber(body.pageNo, 1), Math.min(100, pageNumber(body.pageSize, 10)), json);

/** The body with its numbers as written (a plain parse would round "0.105"). */
async function exactBody(request: Request): Promise<Record<string, JsonValue>> {
  // A body that can't be read or parsed becomes an empty object, so the field checks of the
  // handler refuse it and no separate error path is needed.
  try {
    const value = parseJson(await bodyText(request));
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

/** A withdrawal from one account, or the refusal. */
function draw(userId: string, account: DemoAccount, amount: string): DemoWithdrawal {
  // The caller must already have checked the amount against the withdrawable sum; nothing here
  // stops it from going negative. Drawing 30 from a balance of 100 with 80 withdrawable and 0
  // frozen leaves 70, 50 and 30.
  account.balanceAmount = NumUtil.subtractDecStr(account.balanceAmount, amount);
  account.withdrawAmount = NumUtil.subtractDecStr(account.withdrawAmount, amount);
  account.freezeAmount = NumUtil.addDecStr(account.freezeAmount, amount);
  // Relies on the handler having refused users without a card.
  const card = cardOf(userId)!;
  const gmtCreate = serverTimeText();
  // The account is already reduced at this point, so adding the amount back gives the balance
  // before the draw: 70 + 30 = 100. The journal entry reuses it, showing 100 before, 70 after and
  // an amount of -30.
  const withdrawal: DemoWithdrawal = {
    id: store.nextWithdrawalId++,
    userId,
    accountId: account.id,
    ownerKind: account.ownerKind,
    balance: NumUtil.addDecStr(account.balanceAmount, amount),
    applyAmount: amount,
    serviceCharge: '0',
    transferAmount: '0',
    status: 10,
    memo: null,
    gmtCreate,
    card: cardJson(card),
  };
  // Both lists grow at the front, because the paged replies go out in stored order and promise the
  // newest first.
  store.withdrawals.unshift(withdrawal);
  store.journal.unshift({
    id: store.nextJournalId++,
    userId,
    ownerKind: account.ownerKind,
    type: 1,
    kind: 'Withdraw',
    kindName: '提现',
    amount: NumUtil.subtractDecStr('0', amount),
    preBalance: withdrawal.balance,
    aftBalance: account.balanceAmount,
    referenceId: String(withdrawal.id),
    strategyId: null,
    strategyName: null,
    strategyRule: null,
    gmtCreate,
  });
  return withdrawal;
}

/** Demo switches: a card's review state, and a withdrawal settled as the platform would. */
export function setDemoCardStatus(userId: string, status: number): void {
  const card = cardOf(userId);
  if (card) card.status = status;
}

/**
 * Ends an open withdrawal and undoes the freeze that drawing put on its account.
 */
export function settleDemoWithdrawal(id: number, status: 30 | 40 | 50): void {
  const w = store.withdrawals.find((x) => x.id === id);
  // Only 10 and 20 are open states. A second call for the same withdrawal therefore does nothing,
  // and the amount can't be released or returned twice.
  if (!w || (w.status !== 10 && w.status !== 20)) return;
  const account = store.walletAccounts.find((a) => a.id === w.accountId);
  w.status = status;
  if (!account) return;
  // Each of the three outcomes unfreezes the amount; what else happens depends on the status.
  account.freezeAmount = NumUtil.subtractDecStr(account.freezeAmount, w.applyAmount);
  if (status === 30) w.transferAmount = w.applyAmount;
  // The refused case reverses the draw in full: from 70 balance and 50 withdrawable, a returned 30
  // restores 100 and 80. Status 50 changes neither sum.
  if (status === 40) {
    w.memo = '银行卡信息有误，款项已退回';
    account.balanceAmount = NumUtil.addDecStr(account.balanceAmount, w.applyAmount);
    account.withdrawAmount = NumUtil.addDecStr(account.withdrawAmount, w.applyAmount);
  }
}

/** The wallet: accounts, journal, withdrawal cards with their signing, and withdrawals. */
export const walletHandlers = [
  http.get(
    '*/api/front/accountDs/getDsAccountByOwnerKind/:kind',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const kind = pathParam(request);
          // The path value is text, so it is compared as text before it is turned into a number.
          if (kind !== '0' && kind !== '1') return fail('账户类型错误');
          // A user who is no distributor gets a successful reply with null, not an error, just as
          // when the account does not exist.
          if (kind === '1' && !isDistributor(user.id)) return ok(null);
          const account = accountOf(user.id, Number(kind));
          return ok(account ? accountJson(account, cardOf(user.id)) : null);
        }),
      checkRequest({ method: 'GET', auth: true }),
    ),
  ),
  http.post(
    '*/api/front/journalAccountDs/findJournalAccountDsByPage',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const body = await bodyOf(request);
          const { ownerKind, type } = body;
          if (ownerKind !== 0 && ownerKind !== 1) return fail('账户类型错误');
          // Null asks for both directions; a missing type is undefined and is refused.
          if (type !== null && type !== 0 && type !== 1) return fail('流水类型错误');
          const rows = store.journal.filter(
            (e) => e.userId === user.id && e.ownerKind === ownerKind && (type === null || e.type === type),
          );
          return ok(
            page(rows, body, (e) => ({
              id: e.id,
              ownerKind: e.ownerKind,
              ownerId: Number(e.userId),
              type: e.type,
              kind: e.kind,
              kindName: e.kindName,
              amount: num(e.amount),
              preBalance: num(e.preBalance),
              aftBalance: num(e.aftBalance),
              orderAmount: null,
              referenceId: e.referenceId,
              strategyId: e.strategyId,
              strategyName: e.strategyName,
              strategyRule: e.strategyRule,
              data: {},
              gmtCreate: e.gmtCreate,
            })),
          );
        }),
      checkRequest({ method: 'POST', auth: true, body: ['ownerKind', 'pageSize', 'pageNo', 'type'] }),
    ),
  ),
  ...(['POST', 'PUT'] as const).map((method) =>
    (method === 'POST' ? http.post : http.put)(
      method === 'POST'
        ? '*/api/front/storeDs/addDsStoreBankCard'
        : '*/api/front/storeDs/updateDsStoreBankCard',
      endpoint(
        (request) =>
          withUser(request, async (user) => {
            // One body serves adding (POST) and changing (PUT) a card; they part ways only once
            // the SMS code has been accepted.
            const body = await bodyOf(request);
            // The cast checks nothing at run time, hence the typeof tests that follow.
            const { cardNumber, bankPhone, code, codeKind } = body as Record<string, string>;
            if (typeof cardNumber !== 'string' || !CARD_NUMBER.test(cardNumber))
              return fail('银行卡号格式不正确');
            if (typeof bankPhone !== 'string' || !MOBILE.test(bankPhone)) return fail('手机号码格式不正确');
            if (codeKind !== 'BankCard') return fail('短信类型错误');
            // The phone number is part of the key, so a code sent to one number does not confirm
            // another.
            const key = `BankCard:${bankPhone}`;
            const sent = store.smsCodesByKind[key];
            // Tested before the comparison: with no code sent and none given, both sides would be
            // undefined and count as equal.
            if (sent === undefined) return fail('请先获取验证码');
            if (sent !== code) return fail('验证码错误');
            // A code works once. It is used up even if one of the card checks below refuses the
            // request, and the user then has to ask for a new one.
            delete store.smsCodesByKind[key];
            const existing = cardOf(user.id);
            if (method === 'POST' && existing) return fail('已绑定银行卡，请修改');
            // The id in the body may be a number or a string, so both sides are compared as
            // strings.
            if (method === 'PUT' && (!existing || String(existing.id) !== String(body.id)))
              return fail('银行卡不存在');
            const storeRecord = store.stores.find((s) => s.id === user.ownDsStoreId);
            // When changing a card this is the stored object itself, so the assignments below edit
            // the store directly. A new card reaches the store only through the push at the end.
            const card: DemoCard = existing ?? {
              id: store.nextCardId++,
              userId: user.id,
              aliBank: '',
              cardNumber: '',
              bankPhone: '',
              status: 10,
              idcardName: storeRecord?.idcardName ?? '',
              signed: false,
            };
            card.aliBank = BANKS[cardNumber.slice(0, 4)] ?? '中国银行';
            card.cardNumber = cardNumber;
            card.bankPhone = bankPhone;
            // Adding and changing both start the approval over: a card that was approved and
            // signed can't be used for withdrawals until both are done again.
            card.status = 10;
            card.signed = false;
            if (!existing) store.walletCards.push(card);
            return ok(null);
          }),
        checkRequest({ method, auth: true, body: ['id', 'cardNumber', 'bankPhone', 'code', 'codeKind'] }),
      ),
    ),
  ),
  http.get(
    '*/api/front/bankCard/signQuery/:id',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const id = pathParam(request);
          const card = cardOf(user.id);
          // The id must be that of the user's own card; any other id gets the same answer as no
          // card.
          if (!card || String(card.id) !== id) return fail('银行卡不存在');
          // Signing links are given out only at status 20, so approval comes before signing.
          if (card.status !== 20) return fail('银行卡尚未审核通过');
          return ok({
            viewUrl: signPageUrl(card.id, 'view'),
            signUrl: signPageUrl(card.id, 'sign'),
            isSign: card.signed,
          });
        }),
      checkRequest({ method: 'GET', auth: true }),
    ),
  ),
  http.get(
    /\/demo\/esign\/(sign|view)$/,
    endpoint((request) => {
      const url = new URL(request.url);
      // A missing "card" parameter reads as null, which equals no id string, so the page then says
      // the contract does not exist.
      const card = store.walletCards.find((c) => String(c.id) === url.searchParams.get('card'));
      const signing = url.pathname.endsWith('/sign');
      // Opening the sign page is itself the signature; the view page changes nothing.
      if (card && signing) card.signed = true;
      const text = !card
        ? '合同不存在'
        : signing
          ? '电子签约完成'
          : `${card.idcardName} 的提现服务协议（已签署）`;
      return new HttpResponse(
        `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><body style="font:16px sans-serif;padding:24px"><h3>${text}</h3></body>`,
        { headers: { 'Content-Type': 'text/html;charset=utf-8' } },
      );
    }),
  ),
  http.post(
    '*/api/front/withdrawDs/addWithdrawDs',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          // Amounts keep their written digits, so 0.105 reaches the format check as such and is
          // refused, not rounded to something that passes.
          const body = await exactBody(request);
          const { ownerKind, applyAmount } = body;
          // Only a JSON number names a kind. The string "2" becomes empty text and is refused
          // further down.
          const kind = ownerKind instanceof JsonNumber ? ownerKind.text : '';
          const card = cardOf(user.id);
          // Also the guarantee that drawing relies on when it reads the card.
          if (!card || card.status !== 20 || !card.signed) return fail('请先完成银行卡电签');
          const text =
            applyAmount instanceof JsonNumber
              ? applyAmount.text
              : typeof applyAmount === 'string'
                ? applyAmount
                : '';
          // Allows digits with at most two decimals: 12 and 12.50 pass, while -1, 1e2 and .5 do
          // not.
          if (!/^\d+(\.\d{1,2})?$/.test(text)) return fail('提现金额格式不正确');
          const amount = parseDecimal(text);
          if (!amount.gt(0)) return fail('提现金额必须大于0');
          // Kind 2 draws everything from both accounts at once, so the amount serves only as a
          // confirmation of the total.
          if (kind === '2') {
            // Accounts with nothing to withdraw are dropped, which avoids withdrawals of zero.
            const accounts = [
              accountOf(user.id, 0),
              isDistributor(user.id) ? accountOf(user.id, 1) : undefined,
            ].filter((a): a is DemoAccount => a !== undefined && parseDecimal(a.withdrawAmount).gt(0));
            const total = accounts.reduce(
              (sum, a) => sum.plus(parseDecimal(a.withdrawAmount)),
              parseDecimal('0'),
            );
            // With 30.5 and 20 withdrawable only 50.5 is accepted, neither more nor less. 50.50 is
            // fine too, since values are compared and not text.
            if (accounts.length === 0 || !amount.eq(total)) return fail('可提现余额不足');
            // Makes one withdrawal per account, each for that account's whole sum, and the reply
            // names only the first.
            const made = accounts.map((a) => draw(user.id, a, a.withdrawAmount));
            return ok(made[0].id);
          }
          if (kind !== '0' && kind !== '1') return fail('账户类型错误');
          if (kind === '1' && !isDistributor(user.id)) return fail('账户不存在');
          const account = accountOf(user.id, Number(kind));
          // A missing account and too small a sum get the same refusal; drawing exactly the
          // withdrawable sum is allowed.
          if (!account || amount.gt(parseDecimal(account.withdrawAmount))) return fail('可提现余额不足');
          return ok(draw(user.id, account, amount.toFixed()).id);
        }),
      checkRequest({ method: 'POST', auth: true, body: ['ownerKind', 'type', 'applyAmount'] }),
    ),
  ),
  http.post(
    '*/api/front/withdrawDs/findWithdrawDsByPage',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const body = await bodyOf(request);
          const kind = body.ownerKind;
          if (kind !== 0 && kind !== 1 && kind !== 2) return fail('账户类型错误');
          // Kind 2 lists the withdrawals of both accounts together.
          const rows = store.withdrawals.filter(
            (w) => w.userId === user.id && (kind === 2 || w.ownerKind === kind),
          );
          return ok(page(rows, body, withdrawalJson));
        }),
      checkRequest({ method: 'POST', auth: true, body: ['ownerKind', 'pageSize', 'pageNo', 'type'] }),
    ),
  ),
  http.get(
    '*/api/front/withdrawDs/loadWithdrawDs/:id',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const id = pathParam(request);
          // Matching the owner too makes another user's withdrawal look like one that does not
          // exist.
          const w = store.withdrawals.find((x) => String(x.id) === id && x.userId === user.id);
          return w ? ok(withdrawalJson(w)) : fail('提现记录不存在');
        }),
      checkRequest({ method: 'GET', auth: true }),
    ),
  ),
];
