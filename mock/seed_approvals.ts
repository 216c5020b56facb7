import { fromShanghai } from './server_time';
// Stores that applied to join under a certified store, as their owner reviews them. One of them
// is a real demo store (静静美妆小铺, store 27 of user 1003): deciding its application decides
// that store's certification too.

export interface DemoApplication {
  /** The member store's id ("dsStoreId" of a decision). */
  id: number;
  /** The store the application is made under. */
  ownerStoreId: number;
  /** The application is a demo store of its own, whose certification follows the decision. */
  linkedStore: boolean;
  name: string;
  idcardName: string;
  idcardNumber: string;
  phone: string;
  email: string;
  workerName: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  address: string;
  businessLicense: string;
  operatingPeriod: string;
  category: string;
  description: string;
  isPhysical: number;
  idcardFrontUrl: string;
  idcardBackUrl: string;
  businessLicenseUrl: string;
  shopImgUrls: string[];
  gmtCreate: string;
  gmtModified: string;
  /** 1 or 6 waiting, 2 approved, 3 rejected; 0 and 4 are neither. */
  certificationStatus: number;
  reason: string;
}

/** The check character of an 18-character mainland ID number. */
function withCheckDigit(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...first17].reduce((s, c, i) => s + Number(c) * weights[i], 0);
  return first17 + '10X98765432'[sum % 11];
}

export const applicationImage = (id: number, part: string) => `/demo/img/approve-${id}-${part}.svg`;

// name, applicant, phone, category, status code, number of shop photos, physical shop
const ROWS: [string, string, string, string, number, number, number][] = [
  ['静静美妆小铺', '陈静', '13700137000', '美妆个护', 1, 3, 1],
  ['乐乐母婴坊', '李乐', '13811110001', '母婴用品', 1, 7, 1],
  ['好邻居便利店', '王海', '13811110002', '日用百货', 6, 2, 1],
  ['鲜果时光', '赵雪', '13811110003', '生鲜水果', 1, 0, 0],
  ['宝贝成长屋', '孙悦', '13811110004', '母婴用品', 6, 4, 1],
  ['小桥零食铺', '周桥', '13811110005', '休闲零食', 1, 1, 1],
  ['悦己美妆', '吴悦', '13811110006', '美妆个护', 1, 5, 1],
  ['米粒粮油店', '郑米', '13811110007', '粮油调味', 6, 0, 0],
  ['晨光文具', '冯晨', '13811110008', '文具办公', 1, 2, 1],
  ['安心药房', '陈安', '13811110009', '健康保健', 1, 0, 0],
  ['暖暖家纺', '褚暖', '13811110010', '家居家纺', 6, 3, 1],
  ['牛牛乳品店', '卫牛', '13811110011', '乳品饮料', 1, 6, 1],
  ['花语小站', '蒋花', '13811110012', '鲜花绿植', 2, 2, 1],
  ['欢乐玩具城', '沈欢', '13811110013', '玩具乐器', 2, 0, 0],
  ['清风茶舍', '韩风', '13811110014', '茶叶冲饮', 2, 4, 1],
  ['甜心烘焙', '杨甜', '13811110015', '烘焙甜点', 2, 1, 1],
  ['优品生活馆', '朱优', '13811110016', '日用百货', 2, 0, 0],
  ['阳光宠物店', '秦阳', '13811110017', '宠物用品', 2, 3, 1],
  ['易购小超市', '尤易', '13811110018', '日用百货', 3, 0, 0],
  ['童趣绘本馆', '许童', '13811110019', '图书音像', 3, 2, 1],
  ['山野土特产', '何山', '13811110020', '地方特产', 3, 1, 1],
  ['美美服饰', '吕美', '13811110021', '服饰鞋包', 3, 0, 0],
  ['新新数码', '施新', '13811110022', '数码家电', 0, 0, 0],
  ['福满堂干货', '张福', '13811110023', '南北干货', 0, 1, 1],
  ['海鲜码头', '孔海', '13811110024', '生鲜水产', 4, 0, 0],
];

const DISTRICTS: [string, string, string][] = [
  ['广东省', '深圳市', '南山区'],
  ['广东省', '深圳市', '福田区'],
  ['广东省', '广州市', '天河区'],
  ['浙江省', '杭州市', '西湖区'],
  ['北京市', '北京市', '朝阳区'],
];

const two = (n: number) => String(n).padStart(2, '0');

export function seedApplications(): DemoApplication[] {
  return ROWS.map(([name, applicant, phone, category, status, photos, physical], i) => {
    // 静静美妆小铺 is store 27; the others are stores of their own outside the accounts seed.
    const id = i === 0 ? 27 : 300 + i;
    const [provinceName, cityName, districtName] = DISTRICTS[i % DISTRICTS.length];
    const birth = `19${80 + (i % 15)}${two((i % 12) + 1)}${two((i % 27) + 1)}`;
    return {
      id,
      ownerStoreId: 25,
      linkedStore: i === 0,
      name,
      idcardName: applicant,
      idcardNumber: withCheckDigit(`440305${birth}${String(101 + i).padStart(3, '0')}`),
      phone,
      email: `shop${id}@example.com`,
      workerName: i % 3 === 0 ? '刘地推' : '黄小军',
      provinceName,
      cityName,
      districtName,
      address: `幸福路${i + 8}号${i + 1}栋`,
      businessLicense: `91440300MA5D${String(1000 + i * 37).slice(-4)}X${i % 10}`,
      operatingPeriod: i % 2 === 0 ? '2030-12-31' : '长期有效',
      category,
      description:
        `${name}主营${category}，` + '社区门店，客源稳定，希望加入平台统一采购。'.repeat(i === 1 ? 3 : 1),
      isPhysical: physical,
      idcardFrontUrl: applicationImage(id, 'idf'),
      idcardBackUrl: applicationImage(id, 'idb'),
      businessLicenseUrl: applicationImage(id, 'lic'),
      shopImgUrls: Array.from({ length: photos }, (_, n) => applicationImage(id, `shop${n + 1}`)),
      gmtCreate: fromShanghai(`2026-11-${two(28 - (i % 20))} 09:${two(i)}:00`),
      // Newest first in the seed: a day apart, 静静美妆小铺 the newest.
      gmtModified: fromShanghai(`2026-12-${two(25 - i)} ${two(8 + (i % 10))}:${two((i * 7) % 60)}:00`),
      certificationStatus: status,
      reason: status === 3 ? '营业执照照片不清晰，请重新上传' : '',
    };
  });
}
