// Demo delivery addresses: the certified store keeps two pages of its own addresses (kind 0) and
// a few of its customers' (kind 1); the other accounts start without any.
export interface DemoAddress {
  id: number;
  /** Owner: a demo user id. */
  userId: string;
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  addressLine: string;
  kind: number;
  /**
   * 1 or 0, not a boolean. Each kind has its own default, so user 1001 starts with two addresses
   * marked 1.
   */
  isDefault: number;
}

/**
 * All six columns are strings, so the compiler does not notice two swapped values; the order must
 * match the destructuring in seedAddresses.
 */
type Row = [name: string, phone: string, province: string, city: string, district: string, line: string];

/**
 * The order counts: the first row becomes the default, and ids follow the row positions.
 */
const storeRows: Row[] = [
  ['林晓梅', '13800138000', '广东省', '深圳市', '南山区', '科技园南区深南大道9988号晓梅母婴生活馆'],
  ['林峰', '13512345678', '广东省', '深圳市', '福田区', '福华三路168号国际商会中心18楼'],
  ['周小燕', '13698765432', '广东省', '广州市', '天河区', '天河路385号太古汇一座22层'],
  [
    '陈志强',
    '13722223333',
    '广东省',
    '深圳市',
    '宝安区',
    '新安街道宝民一路宝安大仓库物流园区B栋3楼东侧卸货平台旁边的收货处（请走货梯，工作日9:00-18:00收货）',
  ],
  ['黄丽', '15011112222', '浙江省', '杭州市', '西湖区', '文三路478号华星时代广场A座1101'],
  ['林嘉怡', '15899990000', '浙江省', '杭州市', '滨江区', '江南大道3880号华荣时代大厦6楼'],
  ['吴敏', '18612340001', '北京市', '北京市', '朝阳区', '建国路87号SKP写字楼B座9层'],
  ['郑浩', '18712340002', '北京市', '北京市', '海淀区', '中关村大街27号中关村大厦12层'],
  ['孙悦', '17712340003', '广东省', '广州市', '越秀区', '中山五路219号中旅商业城15楼'],
  ['何静', '19912340004', '广东省', '深圳市', '南山区', '粤海街道高新南一道9号'],
  ['马骏', '16612340005', '浙江省', '杭州市', '西湖区', '古墩路702号赞成中心东楼'],
  ['罗婷', '14712340006', '广东省', '深圳市', '福田区', '深南中路3031号汉国城市商业中心'],
];

const customerRows: Row[] = [
  ['王芳', '13900001111', '广东省', '深圳市', '南山区', '蛇口望海路1133号半岛城邦三期5栋'],
  ['李娜', '13900002222', '浙江省', '杭州市', '滨江区', '长河街道江汉路1785号'],
  ['张伟', '13900003333', '北京市', '北京市', '朝阳区', '望京街道阜通东大街6号方恒国际中心'],
];

export function seedAddresses(): { addresses: DemoAddress[]; nextAddressId: number } {
  // Raised before each use, so the first address gets 101. The twelve store rows take 101 to 112
  // and the three customer rows 113 to 115, which makes nextAddressId 116.
  let id = 100;
  const addresses: DemoAddress[] = [];
  const add = (rows: Row[], kind: number, defaultIndex: number) =>
    rows.forEach(([name, phone, province, city, district, addressLine], i) =>
      addresses.push({
        id: ++id,
        userId: '1001',
        name,
        phone,
        province,
        city,
        district,
        addressLine,
        kind,
        isDefault: i === defaultIndex ? 1 : 0,
      }),
    );
  // Both calls draw on the same id counter, so swapping them would renumber every address.
  add(storeRows, 0, 0);
  add(customerRows, 1, 0);
  return { addresses, nextAddressId: id + 1 };
}
