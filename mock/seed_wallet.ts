// The wallet's part of the demo world: accounts, withdrawal cards, the journal and withdrawals.
// Amounts are exact decimal texts and go out as JSON numbers written just so ("1000.0", "0.10").
import { JsonNumber } from '@/network/json_codec';
import { fromShanghai } from './server_time';

/**
 * One user can hold an account of each `ownerKind`, as 1001 does with 801 and 802, so `userId`
 * alone doesn't pick one out.
 */
export interface DemoAccount {
  id: number;
  userId: string;
  ownerKind: 0 | 1;
  balanceAmount: string;
  withdrawAmount: string;
  freezeAmount: string;
  pendingEntry: string;
}

export interface DemoCard {
  id: number;
  userId: string;
  aliBank: string;
  cardNumber: string;
  bankPhone: string;
  /** 10 opening under review, 15 also, 20 approved, 25 unknown, 30 refused. */
  status: number;
  idcardName: string;
  signed: boolean;
}

/**
 * `preBalance` plus `amount` gives `aftBalance`: the amount carries its own sign, negative for an
 * expense. Entries hold no account id, just the user and `ownerKind`.
 */
export interface DemoJournalEntry {
  id: number;
  userId: string;
  ownerKind: 0 | 1;
  /** 0 income, 1 expense. */
  type: 0 | 1;
  kind: string;
  kindName: string;
  amount: string;
  preBalance: string;
  aftBalance: string;
  /**
   * A withdrawal's id on "Withdraw" entries, an order number on the others.
   */
  referenceId: string;
  strategyId: number | null;
  strategyName: string | null;
  strategyRule: string | null;
  gmtCreate: string;
}

export interface DemoWithdrawal {
  id: number;
  userId: string;
  accountId: number;
  ownerKind: 0 | 1;
  balance: string;
  applyAmount: string;
  serviceCharge: string;
  transferAmount: string;
  status: number;
  memo: string | null;
  gmtCreate: string;
  /**
   * Held as a copy of the card's details, not looked up by id, so a withdrawal can show a number
   * that differs from the card in `walletCards`.
   */
  card: { aliBank: string; cardNumber: string; id: number; status: number; idcardName: string };
}

export const num = (text: string): JsonNumber => new JsonNumber(text);

/**
 * These repeat order numbers from `seedOrders`; a number changed there must change here too, or
 * journal entries refer to an order that isn't seeded.
 */
const ORDERS = [
  'DS202612140003',
  'DS202612130004',
  'DS202612120005',
  'DS202612110006',
  'DS202612100007',
  'DS202612090008',
];

const two = (n: number) => String(n).padStart(2, '0');

/** About 130 entries of 1001's store-owner account over four months, newest first, and a few of the merchant account's. */
function seedJournal(): DemoJournalEntry[] {
  const entries: DemoJournalEntry[] = [];
  // Ids rise while the entries go back in time, so a higher id here means an older entry. They end
  // at 50132, below `nextJournalId`.
  let id = 50000;
  // Must equal account 801's `balanceAmount`: it is the balance after the newest entry, and the
  // loop works backwards from it.
  let balance = 1280.5;
  const kinds: { kind: string; kindName: string; type: 0 | 1; cents: number }[] = [
    { kind: 'SalesOrder', kindName: '销售收入', type: 0, cents: 1250 },
    { kind: 'Rebates', kindName: '返利', type: 0, cents: 320 },
    { kind: 'Refund', kindName: '退款', type: 1, cents: -560 },
    { kind: 'STRATEGY', kindName: '奖励活动', type: 0, cents: 1800 },
    { kind: 'Award', kindName: '奖励', type: 0, cents: 500 },
    { kind: 'Penalty', kindName: '罚款', type: 1, cents: -300 },
    { kind: 'SalesOrder', kindName: '销售收入', type: 0, cents: 4790 },
    { kind: 'Withdraw', kindName: '提现', type: 1, cents: -5000 },
  ];
  // Counted apart from `i` because STRATEGY falls on 3, 11, 19 and so on, all odd; the parity of
  // `i` would pick the same strategy each time.
  let strategyEntries = 0;
  for (let i = 0; i < 130; i++) {
    // Entries 0 to 32 fall in December, 33 to 65 in November, and the last in September. Days run
    // from 28 down to 2, and hours stay between 20 and 9, so the shift to UTC never changes the
    // date.
    const month = 12 - Math.floor(i / 33);
    const day = 28 - (i % 33) * 0.8;
    const gmtCreate = fromShanghai(
      `2026-${two(month)}-${two(Math.max(1, Math.floor(day)))} ${two(20 - (i % 12))}:${two((i * 7) % 60)}:00`,
    );
    // Entry 17 takes the place of a rebate with a kind that isn't in the list above.
    const k =
      i === 17 ? { kind: 'Bonus', kindName: '其他', type: 0 as const, cents: 100 } : kinds[i % kinds.length];
    const amount = k.cents / 100;
    const aft = balance;
    // Undoes the entry to find the balance before it: 1280.5 less 12.5 gives 1268, which becomes
    // the next, older entry's `aftBalance`. Rounding to cents keeps floating-point residue out of
    // the texts.
    const pre = Math.round((aft - amount) * 100) / 100;
    balance = pre;
    const strategy = k.kind === 'STRATEGY';
    // Reward entries take turns between the two seeded strategies.
    const first = strategy && strategyEntries++ % 2 === 0;
    // The remainder by 23 keeps withdrawal references within the ids 7000 to 7022 that
    // `seedWithdrawals` creates: entry 31 refers to 7008.
    entries.push({
      id: id++,
      userId: '1001',
      ownerKind: 0,
      type: k.type,
      kind: k.kind,
      kindName: k.kindName,
      amount: String(amount),
      preBalance: String(pre),
      aftBalance: String(aft),
      referenceId: k.kind === 'Withdraw' ? String(7000 + (i % 23)) : ORDERS[i % ORDERS.length],
      strategyId: strategy ? (first ? 301 : 302) : null,
      strategyName: strategy ? (first ? '月度销售冲刺奖' : '新客首单奖励') : null,
      strategyRule: strategy ? (first ? '当月销售满5000元奖励18元' : '每邀请一位新客首单奖励18元') : null,
      gmtCreate,
    });
  }
  // The merchant account's chain is written by hand, 0 to 4 to 10.1 to 20.2, and must end at
  // account 802's balance. It follows the older owner entries, so the whole array isn't in date
  // order.
  for (let i = 0; i < 3; i++) {
    entries.push({
      id: id++,
      userId: '1001',
      ownerKind: 1,
      type: 0,
      kind: 'SalesOrder',
      kindName: '商家销售收入',
      amount: ['10.1', '6.1', '4'][i],
      preBalance: ['10.1', '4', '0'][i],
      aftBalance: ['20.2', '10.1', '4'][i],
      referenceId: ORDERS[i],
      strategyId: null,
      strategyName: null,
      strategyRule: null,
      gmtCreate: fromShanghai(`2026-12-${two(20 - i)} 10:00:00`),
    });
  }
  return entries;
}

function seedWithdrawals(): DemoWithdrawal[] {
  const statuses = [10, 20, 30, 40, 50, 60];
  // Repeats card 9001 of `seedWallet`, so the two must change together. The rows share this one
  // object, except the last, which spreads it into its own.
  const card = {
    aliBank: '招商银行',
    cardNumber: '6225880112345678',
    id: 9001,
    status: 20,
    idcardName: '林晓梅',
  };
  const list: DemoWithdrawal[] = [];
  for (let i = 0; i < 23; i++) {
    const status = statuses[i % statuses.length];
    // Five amounts against six statuses, so the pairing shifts from one round to the next.
    const apply = ['50', '100.5', '20.2', '300', '8.8'][i % 5];
    const month = 12 - Math.floor(i / 6);
    // `accountId` and `ownerKind` turn on the same test and must stay in step.
    list.push({
      id: 7000 + i,
      userId: '1001',
      accountId: i % 4 === 3 ? 802 : 801,
      ownerKind: i % 4 === 3 ? 1 : 0,
      balance: '1280.5',
      applyAmount: apply,
      serviceCharge: '0',
      transferAmount: status === 30 ? apply : '0',
      status,
      memo: status === 40 ? '银行卡信息有误，款项已退回' : status === 50 ? '银行处理异常，请联系客服' : null,
      gmtCreate: fromShanghai(`2026-${two(month)}-${two(25 - (i % 6) * 3)} 15:${two(i)}:00`),
      // One old withdrawal went to a card whose number is short: its tail is the whole number.
      card: i === 22 ? { ...card, cardNumber: '123' } : card,
    });
  }
  return list;
}

/**
 * Builds new lists on each call. The next ids start above the seeded ones (cards 9001, withdrawals
 * up to 7022), which leaves room for new records without a clash.
 */
export function seedWallet() {
  return {
    walletAccounts: [
      {
        id: 801,
        userId: '1001',
        ownerKind: 0,
        balanceAmount: '1280.5',
        withdrawAmount: '1000.0',
        freezeAmount: '0.10',
        pendingEntry: '99',
      },
      {
        id: 802,
        userId: '1001',
        ownerKind: 1,
        balanceAmount: '20.2',
        withdrawAmount: '20.2',
        freezeAmount: '0',
        pendingEntry: '0',
      },
      {
        id: 805,
        userId: '1005',
        ownerKind: 0,
        balanceAmount: '300',
        withdrawAmount: '200',
        freezeAmount: '0',
        pendingEntry: '100',
      },
    ] as DemoAccount[],
    walletCards: [
      {
        id: 9001,
        userId: '1001',
        aliBank: '招商银行',
        cardNumber: '6225880112345678',
        bankPhone: '13800138000',
        status: 20,
        idcardName: '林晓梅',
        signed: false,
      },
    ] as DemoCard[],
    nextCardId: 9100,
    journal: seedJournal(),
    nextJournalId: 60000,
    withdrawals: seedWithdrawals(),
    nextWithdrawalId: 7100,
  };
}
