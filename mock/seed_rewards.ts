// Demo reward strategies: 23 running (three pages of ten), 4 starting soon and 6 ended, every
// rule kind, with the cases the detail screen has to draw. Ids 301 and 302 are those the wallet
// journal's STRATEGY entries name.
import { JsonNumber } from '@/network/json_codec';

const n = (text: string) => new JsonNumber(text);
const DAY = 86_400_000;

export interface DemoStrategy {
  id: number;
  name: string;
  gmtCreate: string;
  gmtStart: string;
  gmtEnd: string;
  rebateRule: number;
  desc: string;
  figures: Record<string, unknown>;
}

/** A server time text: UTC, without a zone mark. */
export function serverTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

const LADDER = {
  ladderAmountList: [n('1000'), n('2000'), n('5000')],
  ladderRebateAmountList: [n('50'), n('120'), n('400')],
};

/** What each rule kind carries, as the server writes it. */
const byRule: Record<number, Record<string, unknown>> = {
  1: {
    fixedAmount: n('3000'),
    fixedRebateAmount: n('150'),
    saleAmount: n('1200.5'),
    totalAmount: n('0'),
    waitAmount: n('0'),
  },
  2: {
    fixedNum: 100,
    fixedRebateAmount: n('80'),
    saleNum: 36,
    saleAmount: n('2480'),
    totalAmount: n('0'),
    waitAmount: n('0'),
  },
  3: { ...LADDER, saleAmount: n('1500.50'), totalAmount: n('50'), waitAmount: n('12.5') },
  4: {
    ladderNumList: [10, 20, 50, 100, 200, 500],
    ladderRebateAmountList: [n('5'), n('12'), n('40'), n('100'), n('260'), n('800')],
    saleNum: 120,
    saleAmount: n('8640.3'),
    totalAmount: n('100'),
    waitAmount: n('20.05'),
  },
  5: { saleAmount: n('3260.8'), totalAmount: n('65.22'), waitAmount: n('10') },
  6: { saleNum: 58, saleAmount: n('1740'), totalAmount: n('29'), waitAmount: n('3.5') },
};

const DESC: Record<number, string> = {
  1: '活动期间销售额满3000元，奖励150元',
  2: '活动期间累计销售满100件，奖励80元',
  3: '活动期间销售额达到对应阶梯，按阶梯返现',
  4: '活动期间累计销售件数达到对应阶梯，按阶梯返现',
  5: '每笔订单按实付金额的2%返利',
  6: '每销售1件商品返0.5元',
};

const NAMES = [
  '月度销售冲刺奖',
  '新客首单奖励',
  '爆款件数阶梯奖',
  '全场返利周',
  '母婴专区冲量奖',
  '纸品件件返',
  '粮油阶梯返现',
];

/** The 33 strategies, times counted from `now`. */
export function seedStrategies(now: number = Date.now()): DemoStrategy[] {
  const list: DemoStrategy[] = [];
  const rules = [3, 1, 4, 5, 2, 6];
  for (let i = 0; i < 33; i++) {
    const id = 301 + i;
    let start: number;
    let end: number;
    if (i < 23) {
      start = now - (10 + i) * DAY;
      end = now + (5 + i) * DAY;
    } else if (i < 27) {
      start = now + (3 + i - 23) * DAY;
      end = now + (33 + i - 23) * DAY;
    } else {
      start = now - (60 + i) * DAY;
      end = now - (5 + i - 27) * DAY;
    }
    const rebateRule = rules[i % rules.length];
    const figures: Record<string, unknown> = {
      ...byRule[rebateRule],
      skuNameList: ['伊利金典纯牛奶 250ml×12盒'],
    };
    list.push({
      id,
      name:
        i < NAMES.length ? NAMES[i] : `${NAMES[i % NAMES.length]}（第${Math.floor(i / NAMES.length) + 1}期）`,
      gmtCreate: serverTime(start - 3 * DAY),
      gmtStart: serverTime(start),
      gmtEnd: serverTime(end),
      rebateRule,
      desc: DESC[rebateRule],
      figures,
    });
  }
  // The cases the detail draws: a sale past the last step, and a reply without the sales amount.
  list[6].figures = { ...byRule[3], saleAmount: n('6200'), totalAmount: n('400'), waitAmount: n('0') };
  list[6].desc = '销售额超过最高阶梯，按最高阶梯返现';
  const withoutSale = { ...byRule[1] };
  delete withoutSale.saleAmount;
  list[7].rebateRule = 1;
  list[7].desc = DESC[1];
  list[7].figures = withoutSale;
  return list;
}

/** Running 1, starting soon 2, ended 3, by the strategy's period against `now`. */
export function strategyState(strategy: DemoStrategy, now: number = Date.now()): 1 | 2 | 3 {
  const start = Date.parse(`${strategy.gmtStart.replace(' ', 'T')}Z`);
  const end = Date.parse(`${strategy.gmtEnd.replace(' ', 'T')}Z`);
  if (now < start) return 2;
  if (now > end) return 3;
  return 1;
}

/** The terms: everything the screen must not run or follow, among ordinary styled text. */
export function strategyTerms(strategy: DemoStrategy): string {
  return [
    `<p style="font-weight:bold;color:#fd2824">一、活动名称：${strategy.name}</p>`,
    `<p style="color:#666">二、活动时间：${strategy.gmtStart} 至 ${strategy.gmtEnd}</p>`,
    '<p>三、活动规则：活动期间内完成支付且未退款的订单计入统计，关闭或退款的订单不计入。</p>',
    '<script>window.__strategyTermsRan = "script"</script>',
    '<img src="x" onerror="window.__strategyTermsRan = \'onerror\'">',
    '<iframe src="https://www.example.com/" title="frame"></iframe>',
    '<p>详见<a href="https://www.example.com/rules" target="_blank">活动细则</a>，最终解释权归平台所有。</p>',
    `<p><img src="https://h5.example.com/demo/reward/terms-${strategy.id}.svg" alt="活动说明图" width="300"></p>`,
  ].join('');
}

/** A banner of the demo: a warm card with the strategy's name, in the card's 1.775 proportion. */
export function strategyBannerSvg(id: number, name: string): string {
  const colours = ['#ff7a45', '#f5222d', '#fa8c16', '#eb2f96', '#d4380d'];
  const label = name.slice(0, 8).replace(/[<&>]/g, '');
  const colour = colours[id % colours.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="710" height="400" viewBox="0 0 710 400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#ffd591"/></linearGradient></defs><rect width="710" height="400" fill="url(#g)"/><circle cx="600" cy="90" r="140" fill="#fff" opacity="0.18"/><text x="48" y="190" font-size="64" font-weight="bold" fill="#fff" font-family="sans-serif">${label}</text><text x="50" y="262" font-size="32" fill="#fff" opacity="0.9" font-family="sans-serif">奖励活动 No.${id}</text></svg>`;
}
