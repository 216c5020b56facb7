// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson } from '@/network/json_codec';
import { DecodeError } from '@/models/json_reader';
import { OrderAddressBean } from './order_address_bean';
import { AddressPageData } from './address_page_data';

const decode = (text: string) => OrderAddressBean.fromJson(parseJson(text));
/**
 * Passes through real JSON text, the form in which a record travels as a route parameter, so
 * encodeJson and parseJson are covered along with toJson and fromJson.
 */
const roundTrip = (address: OrderAddressBean) =>
  OrderAddressBean.fromJson(parseJson(encodeJson(address.toJson())));

describe('OrderAddressBean', () => {
  it('decodes every field', () => {
    const address = decode(`{"id": 5, "name": "李四", "phone": "139", "province": "浙江省", "city": "杭州市",
      "district": "西湖区", "addressLine": "文三路1号", "kind": 1, "isDefault": 1}`);
    expect(address).toEqual(
      new OrderAddressBean({
        id: 5n,
        name: '李四',
        phone: '139',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        addressLine: '文三路1号',
        kind: 1,
        isDefault: true,
      }),
    );
  });

  // flagOne compares the numeric value, so 1.0 counts as 1. Text and booleans give false and do
  // not fail the record, unlike a wrong type in the other fields.
  it.each([
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['"1"', false],
    ['true', false],
    ['null', false],
  ])('"isDefault": %s gives %s', (value, isDefault) => {
    expect(decode(`{"isDefault": ${value}}`).isDefault).toBe(isDefault);
  });

  it('gives false for a missing "isDefault"', () => {
    expect(decode('{}').isDefault).toBe(false);
  });

  // Nothing is coerced: digits in quotes are no number, and a bare number is no text, even for a
  // phone.
  it.each([
    ['a text id', '{"id": "5"}'],
    ['a numeric phone', '{"phone": 13900000000}'],
    ['a text kind', '{"kind": "1"}'],
  ])('fails for %s', (_, text) => {
    expect(() => decode(text)).toThrow(DecodeError);
  });

  it('serialises in the fixed key order with the flag as 1 or 0 and empty fields as null', () => {
    // Kind 0 must come out as 0 and not null, because it marks the store's own address; intJson
    // therefore tests for undefined, not for a falsy value.
    const address = new OrderAddressBean({ id: 5n, name: '李四', kind: 0, isDefault: true });
    // The comparison is on exact text, so the order of the keys in toJson matters: "kind" stands
    // between "province" and "city".
    expect(encodeJson(address.toJson())).toBe(
      '{"id":5,"name":"李四","phone":null,"province":null,"kind":0,"city":null,"district":null,"addressLine":null,"isDefault":1}',
    );
  });

  it('serialises a constructed address without "isDefault" as 0', () => {
    // The constructor turns a missing flag into false, so the key is written as 0, never as null.
    expect(encodeJson(new OrderAddressBean({ name: '王五' }).toJson())).toContain('"isDefault":0');
  });

  // The empty address survives because its fields are written as null, which the readers turn back
  // into undefined, and its flag goes out as 0 and returns as false.
  it.each([
    [
      'a full address',
      new OrderAddressBean({
        id: 1n,
        name: '甲',
        phone: '1',
        province: '省',
        city: '市',
        district: '区',
        addressLine: '路',
        kind: 2,
        isDefault: true,
      }),
    ],
    ['an empty address', new OrderAddressBean()],
  ])('round-trips %s', (_, address) => {
    expect(roundTrip(address)).toEqual(address);
  });
});

describe('AddressPageData.fromJson', () => {
  const page = (text: string) => AddressPageData.fromJson(parseJson(text));

  it('decodes the rows', () => {
    const p = page('{"rows": [{"id": 1, "isDefault": 1}, {"id": 2}], "hasNextPage": false}');
    // The second row leaves out "isDefault" and still gets false; ids arrive as bigint, hence 1n
    // and 2n.
    expect(p.rows!.map((a) => [a.id, a.isDefault])).toEqual([
      [1n, true],
      [2n, false],
    ]);
    expect(p.hasNextPage).toBe(false);
  });

  it('has no row list at all without "rows"', () => {
    // Undefined lets a caller tell a reply without rows from one with an empty list, which would
    // give [].
    expect(page('{"hasNextPage": true}').rows).toBeUndefined();
  });

  // A bad row is not skipped: its error ends the whole page, so the valid address with id 1 is
  // lost too. The text row fails in the list reader, before the address decoder runs.
  it.each([
    ['one broken address', '{"rows": [{"id": 1}, {"name": 2}]}'],
    ['a row that is a text', '{"rows": ["地址"]}'],
    ['a text "hasNextPage"', '{"hasNextPage": "true"}'],
  ])('fails the page for %s', (_, text) => {
    expect(() => page(text)).toThrow(DecodeError);
  });
});
