// Agency registrations: records a certified distributor filled in for a merchant, each waiting
// for the merchant to scan its code and confirm.
import { goodsImage } from './seed_goods';

export interface DemoAgencyRecord {
  id: number;
  /** The user who filled it in. */
  userId: string;
  agencyName: string;
  shopName: string;
  status: number;
  country: string;
  provinceId: number;
  provinceName: string;
  cityId: number;
  cityName: string;
  districtId: number;
  districtName: string;
  address: string;
  dsDistributorId: number;
  type: number;
  shopImgUrls: string[];
  phone: string;
  email: string;
  idcardName: string;
  idcardNumber: string;
  idcardFrontUrl: string;
  idcardBackUrl: string;
  businessLicense: string;
  operatingPeriod: string;
  businessLicenseUrl: string;
  /** Set once the merchant has confirmed it. */
  registered: boolean;
}

/** The two records 林晓梅 (user 1001, store 25) has filled in. */
export function seedAgencyRecords(): DemoAgencyRecord[] {
  const common = {
    userId: '1001',
    agencyName: '林晓梅',
    status: 0,
    country: '中国',
    dsDistributorId: 25,
    type: 0,
    idcardFrontUrl: goodsImage(3),
    idcardBackUrl: goodsImage(4),
    businessLicenseUrl: goodsImage(5),
    registered: false,
  };
  return [
    {
      ...common,
      id: 31846,
      shopName: '小满便利店',
      provinceId: 330000,
      provinceName: '浙江省',
      cityId: 330100,
      cityName: '杭州市',
      districtId: 330106,
      districtName: '西湖区',
      address: '文三路90号东部软件园1号楼',
      shopImgUrls: [goodsImage(6)],
      phone: '13511112222',
      email: 'xiaoman@example.com',
      idcardName: '李小满',
      idcardNumber: '330106198805123419',
      businessLicense: '91330106MA2AXXXX3B',
      operatingPeriod: '长期',
      businessLicenseUrl: goodsImage(5),
    },
    {
      ...common,
      id: 52907,
      shopName: '悦家母婴坊',
      provinceId: 440000,
      provinceName: '广东省',
      cityId: 440300,
      cityName: '深圳市',
      districtId: 440304,
      districtName: '福田区',
      address: '华强北路1002号赛格广场3楼',
      shopImgUrls: [goodsImage(7), goodsImage(8), goodsImage(9), goodsImage(10)],
      phone: '13522223333',
      email: '',
      idcardName: '陈悦',
      idcardNumber: '440305198507084562',
      businessLicense: '91440304MA5FXXXX7C',
      operatingPeriod: '2031-06-30',
      businessLicenseUrl: goodsImage(5),
    },
  ];
}
