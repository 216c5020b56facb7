import { JsonReader } from '@/models/json_reader';
import type { JsonObject } from '@/network/json_codec';

// Keys the server sends with the account that the app has no use for. They are dropped whatever
// they hold: a change in one of them must not cost the user the login.
const IGNORED_USER_KEYS = [
  'password',
  'salt',
  'version',
  'gmtCreate',
  'gmtModified',
  'modifier',
  'email',
  'registerSource',
  'city',
  'areaCode',
  'isDeleted',
  'registerLine',
  'ownDsDistributorId',
  'dsDistStatus',
  'dsStoreStatus',
];
const IGNORED_ROLE_KEYS = ['name', 'description', 'gmtCreate', 'memo', 'status', 'kind', 'isDeleted'];

/** One role of the account; role id 10004 marks a distributor. */
export class Role {
  id: bigint | undefined = undefined;
  creator: string | undefined = undefined;

  constructor(init: { id?: bigint; creator?: string } = {}) {
    Object.assign(this, init);
  }
}

function decodeRole(json: JsonObject): Role {
  const r = new JsonReader(json, 'Role');
  const role = new Role({ id: r.id('id'), creator: r.text('creator') });
  for (const key of IGNORED_ROLE_KEYS) r.ignore(key);
  return role;
}

/** The account's distributor record: its invitation address and certification state. */
export class DistributorDsInfo {
  inviteUrl: string | undefined = undefined;
  certificationStatus: number | undefined = undefined;

  /** Throws DecodeError when a value has the wrong type. */
  static fromJson(value: unknown): DistributorDsInfo {
    const r = JsonReader.of(value, 'DistributorDsInfo');
    const info = new DistributorDsInfo();
    info.inviteUrl = r.text('inviteUrl');
    info.certificationStatus = r.integer('certificationStatus');
    r.ignore('name');
    return info;
  }
}

/** The signed-in account, from the user-info reply. */
export class User {
  /** A text, not a number. */
  id: string | undefined = undefined;
  username: string | undefined = undefined;
  phone: string | undefined = undefined;
  avatarUrl: string | undefined = undefined;
  creator: string | undefined = undefined;
  /** 1 male, 2 female, anything else undisclosed. */
  gender: number | undefined = undefined;
  birthday: string | undefined = undefined;
  signature: string | undefined = undefined;
  /** The store-info request is made with it. */
  ownDsStoreId: bigint | undefined = undefined;
  /** Never empty: no roles in the reply is an empty list. */
  roles: Role[] = [];
  distributorDsInfo: DistributorDsInfo | undefined = undefined;

  /** Throws DecodeError when a value has the wrong type; no partial user is made. */
  static fromJson(value: unknown): User {
    const r = JsonReader.of(value, 'User');
    const roles = r.list('roles', decodeRole) ?? [];
    const user = new User();
    user.id = r.text('id');
    user.username = r.text('username');
    user.phone = r.text('phone');
    user.avatarUrl = r.text('avatarUrl');
    user.creator = r.text('creator');
    user.gender = r.integer('gender');
    user.birthday = r.text('birthday');
    user.signature = r.text('signature');
    user.ownDsStoreId = r.id('ownDsStoreId');
    for (const key of IGNORED_USER_KEYS) r.ignore(key);
    user.distributorDsInfo = r.record('distributorDsInfo', DistributorDsInfo.fromJson);
    user.roles = roles;
    return user;
  }
}
