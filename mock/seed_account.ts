import { fromShanghai } from './server_time';
// Demo accounts: each token logs in one user; the users' stores stand at different steps of
// certification so every road of the purchase guard can be tried.
export interface DemoUser {
  id: string;
  username: string;
  phone: string;
  avatarUrl: string;
  gender: number;
  birthday: string;
  signature: string;
  ownDsStoreId: number;
  roles: { id: number; creator: string }[];
  distributorDsInfo: { inviteUrl: string; certificationStatus: number };
}

export interface DemoStore {
  id: number;
  name: string;
  certificationStatus: number;
  provinceName: string;
  cityName: string;
  districtName: string;
  address: string;
  idcardName: string;
  idcardNumber: string;
  businessLicense: string;
  isPhysical: number;
  label: string;
  inviteCode: string;
  inviteUrl: string;
  dsDistributorName: string;
  dsDistributorPhone: string;
  shopImgUrls: string[];
  approval: { id: number; remark: string; reason?: string; status: number; createTime: string }[];
  // What the certification form prefills and sends; a store that never applied may lack them.
  email?: string;
  provinceId?: number;
  cityId?: number;
  districtId?: number;
  operatingPeriod?: string;
  idcardFrontUrl?: string;
  idcardBackUrl?: string;
  businessLicenseUrl?: string;
}

export function demoStore(id: number, name: string, certificationStatus: number): DemoStore {
  return {
    id,
    name,
    certificationStatus,
    provinceName: '广东省',
    cityName: '深圳市',
    districtName: '南山区',
    address: '科技园南区深南大道9988号',
    idcardName: '林晓梅',
    idcardNumber: '440305199001011234',
    businessLicense: '91440300MA5DXXXX1A',
    isPhysical: 1,
    label: '母婴',
    inviteCode: `HJ${id}8`,
    inviteUrl: `https://h5.example.com/register?inviteCode=HJ${id}8`,
    dsDistributorName: '禾嘉汇华南运营中心',
    dsDistributorPhone: '075586001234',
    shopImgUrls: [],
    approval:
      certificationStatus === 3
        ? [
            {
              id: 1,
              remark: '营业执照照片不清晰',
              status: 3,
              createTime: fromShanghai('2026-12-01 10:20:00'),
            },
          ]
        : [],
  };
}

export function demoUser(
  id: string,
  username: string,
  phone: string,
  storeId: number,
  distributor: boolean,
): DemoUser {
  return {
    id,
    username,
    phone,
    avatarUrl: '',
    gender: 2,
    birthday: '1990-01-01',
    signature: '用心挑好货',
    ownDsStoreId: storeId,
    roles: distributor
      ? [
          { id: 10004, creator: 'system' },
          { id: 1, creator: 'system' },
        ]
      : [{ id: 1, creator: 'system' }],
    distributorDsInfo: {
      inviteUrl: `https://h5.example.com/register?inviteCode=HJ${storeId}8`,
      certificationStatus: 2,
    },
  };
}

/** The password of every demo account (written in the README). */
export const DEMO_PASSWORD = 'hjh123456';

/**
 * A WeChat account as the demo server knows it, found by the authorisation code the demo WeChat
 * hands out: linked to a store account (`userId`), or not yet; a newcomer's WeChat account already
 * carries a phone that has no store account.
 */
export interface DemoWechatUser {
  clientCode: string;
  nickname: string;
  userId: string | null;
  phone: string | null;
}

export function seedWechatUsers(): DemoWechatUser[] {
  return [
    { clientCode: 'wx-demo-member', nickname: '晓梅', userId: '1001', phone: '13800138000' },
    { clientCode: 'wx-demo-nophone', nickname: '微信用户', userId: null, phone: null },
    { clientCode: 'wx-demo-newcomer', nickname: '新朋友', userId: null, phone: '13500135000' },
  ];
}

export function seedAccounts() {
  const users = [
    demoUser('1001', '林晓梅', '13800138000', 25, true),
    demoUser('1002', '王建国', '13900139000', 26, false),
    demoUser('1003', '陈静', '13700137000', 27, false),
    demoUser('1004', '赵磊', '13600136000', 28, false),
    // A newly certified store owner: no distributor, no withdrawal card yet.
    demoUser('1005', '周敏', '13200132000', 29, false),
    // A distributor whose store has not applied for certification: what needs no certification
    // (the store approvals, the invitation) can be walked with it.
    demoUser('1007', '吴芳', '13100131000', 31, true),
  ];
  const stores = [
    demoStore(25, '晓梅母婴生活馆', 2),
    demoStore(26, '建国便利店', 0),
    demoStore(27, '静静美妆小铺', 1),
    demoStore(28, '磊磊零食铺', 3),
    { ...demoStore(29, '敏敏杂货铺', 2), idcardName: '周敏', idcardNumber: '44030519900101123X' },
    demoStore(31, '芳芳优选店', 0),
  ];
  // "Bearer " + token → user id. The demo logs in by these tokens.
  const sessions: Record<string, string> = {
    'demo-token-certified': '1001',
    'demo-token-not-applied': '1002',
    'demo-token-under-review': '1003',
    'demo-token-refused': '1004',
    'demo-token-new-owner': '1005',
    'demo-token-distributor-uncertified': '1007',
  };
  return {
    users,
    stores,
    sessions,
    wechatUsers: seedWechatUsers(),
    /** The temporary token of a WeChat login that must bind a phone → the WeChat account's code. */
    bindTokens: {} as Record<string, string>,
  };
}

export const regions = [
  {
    id: 440000,
    areaName: '广东省',
    areaCode: '440000',
    level: 1,
    parentId: 0,
    childList: [
      {
        id: 440300,
        areaName: '深圳市',
        areaCode: '440300',
        level: 2,
        parentId: 440000,
        childList: [
          { id: 440305, areaName: '南山区', areaCode: '440305', level: 3, parentId: 440300 },
          { id: 440304, areaName: '福田区', areaCode: '440304', level: 3, parentId: 440300 },
          { id: 440306, areaName: '宝安区', areaCode: '440306', level: 3, parentId: 440300 },
        ],
      },
      {
        id: 440100,
        areaName: '广州市',
        areaCode: '440100',
        level: 2,
        parentId: 440000,
        childList: [
          { id: 440106, areaName: '天河区', areaCode: '440106', level: 3, parentId: 440100 },
          { id: 440104, areaName: '越秀区', areaCode: '440104', level: 3, parentId: 440100 },
        ],
      },
    ],
  },
  {
    id: 330000,
    areaName: '浙江省',
    areaCode: '330000',
    level: 1,
    parentId: 0,
    childList: [
      {
        id: 330100,
        areaName: '杭州市',
        areaCode: '330100',
        level: 2,
        parentId: 330000,
        childList: [
          { id: 330106, areaName: '西湖区', areaCode: '330106', level: 3, parentId: 330100 },
          { id: 330108, areaName: '滨江区', areaCode: '330108', level: 3, parentId: 330100 },
        ],
      },
    ],
  },
  {
    id: 110000,
    areaName: '北京市',
    areaCode: '110000',
    level: 1,
    parentId: 0,
    childList: [
      {
        id: 110100,
        areaName: '北京市',
        areaCode: '110100',
        level: 2,
        parentId: 110000,
        childList: [
          { id: 110105, areaName: '朝阳区', areaCode: '110105', level: 3, parentId: 110100 },
          { id: 110108, areaName: '海淀区', areaCode: '110108', level: 3, parentId: 110100 },
        ],
      },
    ],
  },
];
