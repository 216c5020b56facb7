// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { DecodeError, tryDecode } from '@/models/json_reader';
import { DistributorDsInfo, Role, User } from './user';

const decode = (text: string) => User.fromJson(parseJson(text));

/**
 * Mixes keys the model reads with ignored ones ("password", "salt", "isDeleted", a role's "name"
 * and "status", the record's "name"), so one decode shows that the first are kept and the others
 * do no harm.
 */
const FULL = `{
  "id": "u-1001", "username": "张三", "phone": "13800000000", "avatarUrl": "https://a/b.png",
  "creator": "sys", "gender": 2, "birthday": "1990-01-02", "signature": "你好", "ownDsStoreId": 77,
  "password": "x", "salt": "s", "isDeleted": 0,
  "roles": [{"id": 10004, "creator": "admin", "name": "分销商", "status": 1}, {"id": 1, "creator": null}],
  "distributorDsInfo": {"inviteUrl": "https://i/1", "certificationStatus": 2, "name": "店"}
}`;

describe('User.fromJson', () => {
  it('keeps every field of a full reply, roles and distributor record included', () => {
    const user = decode(FULL);
    expect(user).toBeInstanceOf(User);
    expect(user).toMatchObject({
      id: 'u-1001',
      username: '张三',
      phone: '13800000000',
      avatarUrl: 'https://a/b.png',
      creator: 'sys',
      gender: 2,
      birthday: '1990-01-02',
      signature: '你好',
      ownDsStoreId: 77n,
    });
    // The second role's null creator decodes to undefined, which equals a Role built without one.
    // Role ids are bigint, unlike the account's own text id.
    expect(user.roles).toEqual([new Role({ id: 10004n, creator: 'admin' }), new Role({ id: 1n })]);
    expect(user.distributorDsInfo).toBeInstanceOf(DistributorDsInfo);
    expect(user.distributorDsInfo).toMatchObject({ inviteUrl: 'https://i/1', certificationStatus: 2 });
    // The model has no field for this key; the decoder passes it to `ignore` and copies nothing.
    expect(user).not.toHaveProperty('password');
  });

  // Missing, null and empty all give the same result, so callers can loop over the roles without a
  // check first.
  it.each([
    ['no "roles" key', '{"id":"1"}'],
    ['"roles": null', '{"id":"1","roles":null}'],
    ['"roles": []', '{"id":"1","roles":[]}'],
  ])('gives an empty role list, never an empty field, for %s', (_, text) => {
    expect(decode(text).roles).toEqual([]);
  });

  it('leaves every field empty for an empty object or nulls', () => {
    // The second reply nulls a text, an integer and a nested record, one key for each way of
    // reading, and must match the reply without keys.
    for (const user of [decode('{}'), decode('{"id":null,"gender":null,"distributorDsInfo":null}')]) {
      expect(user.id).toBeUndefined();
      expect(user.gender).toBeUndefined();
      expect(user.distributorDsInfo).toBeUndefined();
    }
  });

  // The account id must be a text while a role id must be a number, so the same kind of value is
  // right in one place and wrong in the other. The nested rows show that an error inside a role or
  // the distributor record passes up through User.fromJson and no user is returned.
  it.each([
    ['a numeric id', '{"id": 1001}'],
    ['a text gender', '{"gender": "2"}'],
    ['a fractional store id', '{"ownDsStoreId": 77.0}'],
    ['roles that are not a list', '{"roles": {"id": 1}}'],
    ['a role that is not an object', '{"roles": [10004]}'],
    ['a role with a text id', '{"roles": [{"id": "10004"}]}'],
    ['a distributor record that is a list', '{"distributorDsInfo": []}'],
    ['a distributor status as text', '{"distributorDsInfo": {"certificationStatus": "2"}}'],
  ])('fails the whole user for %s', (_, text) => {
    expect(() => decode(text)).toThrow(DecodeError);
  });

  it.each([['null'], ['[]'], ['"user"'], ['3']])('fails for a reply that is not an object: %s', (text) => {
    // tryDecode reports the failure as a result instead of throwing. The decoder is handed over
    // without its class, which works because it does not use `this`.
    expect(tryDecode(User.fromJson, parseJson(text)).ok).toBe(false);
  });

  // The counterpart of the failing rows above: these values also have unexpected types, but their
  // keys are on the ignore lists or passed to `ignore`, so the type is not checked. Taking a key
  // off such a list to read it makes its type matter for the login.
  it.each([
    ['"password"', '{"id":"1","password": 123456}'],
    ['"isDeleted"', '{"id":"1","isDeleted": "no"}'],
    ['"city"', '{"id":"1","city": {"name": "杭州"}}'],
    ['a role\'s "status"', '{"id":"1","roles":[{"id":1,"status":"on"}]}'],
    ['the distributor\'s "name"', '{"id":"1","distributorDsInfo":{"name": 5}}'],
  ])('drops an ignored key whatever it holds: %s', (_, text) => {
    expect(decode(text).id).toBe('1');
  });
});
