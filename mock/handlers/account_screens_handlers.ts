/*
 * Answers account requests from the shared in-memory `store`, so a change made by one route is
 * seen by the next. Registration and password reset work without a login and find their user by
 * phone; the other routes get the user from `withUser`. Each handler runs its checks in order and
 * returns at the first refusal. Phone codes must already lie in the store under `kind:phone`
 * before a request can use them. Registration ties a user, a password and a session together by
 * user id, and cancelling the account follows the same ids to take them apart.
 */
import { http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import { DEMO_PASSWORD, demoStore, demoUser, type DemoUser } from '../seed_account';
import { bodyOf, withUser } from '../session';
import { shanghaiToday, dayText } from '@/widgets/wheel_date_picker/wheel_date_rules';
import { bodyText } from '../request_body';

/**
 * Compared with `String.length`, so exactly 8 passes. The figure is written out again in
 * SHORT_PASSWORD, and the two must change together.
 */
const MIN_PASSWORD = 8;
const SHORT_PASSWORD = '请输入不少于8位的密码';

function randomToken(): string {
  // Twelve bytes give 24 hex digits. Padding keeps the length fixed: byte 5 becomes "05", not "5".
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return 'demo-session-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Body values arrive unchecked. Anything but a string becomes undefined, which callers turn into
 * '' so that the later length and lookup checks can run on it.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * A user without an entry of their own still has the seed password; registration, reset and change
 * each write an entry that then takes precedence.
 */
const passwordOf = (user: DemoUser) => store.passwords[user.id] ?? DEMO_PASSWORD;

/** A code sent to the phone for that purpose; the right one is used up. */
function codeRefused(kind: string, phone: string, code: unknown): string | undefined {
  // The purpose is part of the key, so a code sent for StoreDsRegister does not serve for
  // ChangePhone.
  const key = `${kind}:${phone}`;
  // The undefined test is needed: with no code stored and none in the body, both sides would be
  // undefined and compare as equal.
  if (store.smsCodesByKind[key] === undefined || store.smsCodesByKind[key] !== code) return '验证码错误';
  delete store.smsCodesByKind[key];
  return undefined;
}

/** A real calendar day written YYYY-MM-DD. */
function validDay(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  // Date.UTC rolls impossible days over: 2023-02-30 becomes 2 March, so the month read back
  // differs and the day is refused. Years 0000 to 0099 are mapped to 1900 onwards and fail the
  // year comparison.
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** The one field of a user-info edit and how it is judged; undefined when the value is acceptable. */
const USER_FIELDS: Record<string, (value: unknown) => string | undefined> = {
  // An empty nickname or signature is accepted, unlike an empty avatar address.
  username: (v) => (typeof v === 'string' ? undefined : '昵称格式错误'),
  signature: (v) => (typeof v === 'string' ? undefined : '个性签名格式错误'),
  avatarUrl: (v) => (typeof v === 'string' && v !== '' ? undefined : '头像地址错误'),
  gender: (v) => (v === 1 || v === 2 ? undefined : '性别错误'),
  // Comparing as strings gives calendar order only because both sides are zero-padded YYYY-MM-DD;
  // `validDay` has to come first to guarantee that for the value.
  birthday: (v) =>
    // Days in Asia/Shanghai: a birthday after today there is refused.
    typeof v === 'string' && validDay(v) && v <= dayText(shanghaiToday()) ? undefined : '生日格式错误',
};

/** Registration, password reset and the account changes of the logged-in user. */
export const accountScreensHandlers = [
  http.post(
    '*/api/front/storeDs/storeDsRegister',
    endpoint(
      async (request) => {
        const body = await bodyOf(request);
        const phone = text(body.phone) ?? '';
        const password = text(body.password) ?? '';
        const inviteCode = text(body.inviteCode) ?? '';
        if (body.kind !== 'StoreDsRegister') return fail('短信类型错误');
        // The code is used up here, so a registration refused by a later check needs a new one. A
        // wrong kind is refused earlier and leaves the code in place.
        const refused = codeRefused('StoreDsRegister', phone, body.code);
        if (refused) return fail(refused);
        if (store.users.some((u) => u.phone === phone)) return fail('该手机号已注册，请直接登录');
        if (password.length < MIN_PASSWORD) return fail(SHORT_PASSWORD);
        if (password !== body.secPassword) return fail('两次输入密码不一致');
        // An empty invite code means there is no referrer; any other must belong to an existing
        // store.
        if (inviteCode !== '' && !store.stores.some((s) => s.inviteCode === inviteCode))
          return fail('推介人号码不存在');
        // Highest id plus one: stores 1, 2 and 5 give 6. The 0 covers an empty list, where
        // Math.max alone would return -Infinity.
        const storeId = Math.max(0, ...store.stores.map((s) => s.id)) + 1;
        // User ids are numbers kept as strings, so they are converted before comparing. The floor
        // of 2000 makes '2001' the lowest id given out here.
        const userId = String(Math.max(2000, ...store.users.map((u) => Number(u.id))) + 1);
        const user = demoUser(userId, `用户${phone.slice(-4)}`, phone, storeId, false);
        user.distributorDsInfo.certificationStatus = 0;
        user.signature = '';
        user.birthday = '';
        user.gender = 0;
        const shop = demoStore(storeId, '', 0);
        Object.assign(shop, {
          idcardName: '',
          idcardNumber: '',
          businessLicense: '',
          address: '',
          isPhysical: 0,
        });
        // Users, stores, passwords and sessions are written only once all checks have passed, so a
        // refusal leaves no half-made account.
        store.users.push(user);
        store.stores.push(shop);
        store.passwords[userId] = password;
        const token = randomToken();
        store.sessions[token] = userId;
        return ok({ access_token: token }, '注册成功');
      },
      checkRequest({ method: 'POST', body: ['kind', 'phone', 'code', 'password', 'secPassword'] }),
    ),
  ),
  http.post(
    '*/api/front/storeDs/resetPassword',
    endpoint(
      async (request) => {
        const body = await bodyOf(request);
        const phone = text(body.phone) ?? '';
        const newPassword = text(body.newPassword) ?? '';
        const key = `ChangePwd:${phone}`;
        // Reads `checkedCodes`, not the codes as sent: an earlier step must have recorded this
        // code as checked. The undefined test again stops a missing code from matching a missing
        // entry.
        if (store.checkedCodes[key] === undefined || store.checkedCodes[key] !== body.code)
          return fail('请先校验验证码');
        const user = store.users.find((u) => u.phone === phone);
        if (!user) return fail('该手机号尚未注册');
        if (newPassword.length < MIN_PASSWORD) return fail(SHORT_PASSWORD);
        // Removed only after the last check, so a password that was too short can be corrected and
        // sent again with the same code.
        delete store.checkedCodes[key];
        store.passwords[user.id] = newPassword;
        return ok(null, '重设密码成功');
      },
      checkRequest({ method: 'POST', body: ['newPassword', 'phone', 'code'] }),
    ),
  ),
  http.post(
    '*/api/front/user/updateUserInfo',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const body = await bodyOf(request);
          if (body.id !== user.id) return fail('无权修改该用户');
          const fields = Object.keys(body).filter((k) => k !== 'id');
          // Exactly one key besides `id`: `{id}` alone gives none and `{id, username, gender}`
          // gives two, and both are refused.
          if (fields.length !== 1 || !(fields[0] in USER_FIELDS)) return fail('每次只能修改一项资料');
          const field = fields[0] as keyof typeof USER_FIELDS & keyof DemoUser;
          const refused = USER_FIELDS[field](body[field]);
          if (refused) return fail(refused);
          (user as unknown as Record<string, unknown>)[field] = body[field];
          return ok(null, '修改成功');
        }),
      checkRequest({ method: 'POST', body: ['id'], auth: true }),
    ),
  ),
  http.post(
    '*/api/front/storeDs/modifyPassword',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const body = await bodyOf(request);
          if (body.oldPassword !== passwordOf(user)) return fail('旧密码错误');
          const next = text(body.newPassword) ?? '';
          if (next.length < MIN_PASSWORD) return fail(SHORT_PASSWORD);
          store.passwords[user.id] = next;
          return ok(null, '密码修改成功');
        }),
      checkRequest({ method: 'POST', body: ['oldPassword', 'newPassword'], auth: true }),
    ),
  ),
  http.post(
    '*/api/front/storeDs/modifyPhone',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const body = await bodyOf(request);
          const phone = text(body.phone) ?? '';
          if (body.kind !== 'ChangePhone') return fail('短信类型错误');
          const refused = codeRefused('ChangePhone', phone, body.code);
          if (refused) return fail(refused);
          // The user's own record is left out of the search, so confirming the number already held
          // is not a clash.
          if (store.users.some((u) => u.phone === phone && u.id !== user.id)) return fail('该手机号已被使用');
          user.phone = phone;
          return ok(null, '手机号修改成功');
        }),
      checkRequest({ method: 'POST', body: ['phone', 'code', 'kind'], auth: true }),
    ),
  ),
  http.post(
    '*/api/front/storeDs/cancelDsStore',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          if ((await bodyText(request)) !== '') return fail('请求参数错误');
          // The filters put new arrays in the store, so code must read `store.users` and
          // `store.stores` afresh instead of holding on to the old arrays.
          store.users = store.users.filter((u) => u.id !== user.id);
          store.stores = store.stores.filter((s) => s.id !== user.ownDsStoreId);
          // Ends all sessions of the user, not just the one making the request. Object.entries
          // takes a snapshot, so deleting inside the loop is fine.
          for (const [token, owner] of Object.entries(store.sessions))
            if (owner === user.id) delete store.sessions[token];
          // The WeChat record stays but loses its link to the removed user.
          for (const w of store.wechatUsers) if (w.userId === user.id) w.userId = null;
          return ok(null, '注销账户成功');
        }),
      checkRequest({ method: 'POST', auth: true }),
    ),
  ),
];
