// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson } from '@/network/json_codec';
import { DecodeError } from '@/models/json_reader';
import { TrackBean, TrackingDataList } from './track_bean';

/**
 * Goes through the app's own parser, so numbers reach `fromJson` in the form that parser gives
 * them and not as plain JavaScript numbers.
 */
const decode = (text: string) => TrackBean.fromJson(parseJson(text));

/**
 * The later event comes first, so sorting by ascending time would show up as a failure. The second
 * event lacks phone and status, which covers missing event fields.
 */
const TRACK = `{"companyName": "顺丰", "trackingNo": "SF123", "sourceId": "P-9", "status": 2,
  "trackingDataList": [
    {"context": "已签收", "time": "2024-05-02 10:00", "phone": "95338", "status": 1},
    {"context": "运输中", "time": "2024-05-01 08:00"}
  ]}`;

describe('TrackBean', () => {
  it('decodes the shipment and its events in the order received', () => {
    const track = decode(TRACK);
    expect(track).toMatchObject({ companyName: '顺丰', trackingNo: 'SF123', sourceId: 'P-9', status: 2 });
    expect(track.trackingDataList!.map((e) => e.context)).toEqual(['已签收', '运输中']);
    expect(track.trackingDataList![0]).toMatchObject({ time: '2024-05-02 10:00', phone: '95338', status: 1 });
  });

  // The encoded text is compared because an object comparison would ignore key order. `status`
  // comes after the event list in the output although the input names it before, and the fields
  // missing from the second event appear as null.
  it('serialises in the fixed key order', () => {
    expect(encodeJson(decode(TRACK).toJson())).toBe(
      '{"companyName":"顺丰","trackingNo":"SF123","sourceId":"P-9","trackingDataList":[' +
        '{"context":"已签收","time":"2024-05-02 10:00","phone":"95338","status":1},' +
        '{"context":"运输中","time":"2024-05-01 08:00","phone":null,"status":null}],"status":2}',
    );
  });

  // A missing scalar becomes null, but a missing list drops its key altogether.
  it.each([
    [
      'without events',
      '{"trackingNo": "SF1"}',
      '{"companyName":null,"trackingNo":"SF1","sourceId":null,"status":null}',
    ],
    [
      'with an empty event list',
      '{"trackingDataList": []}',
      '{"companyName":null,"trackingNo":null,"sourceId":null,"trackingDataList":[],"status":null}',
    ],
  ])('keeps the difference between no event list and an empty one: %s', (_, text, json) => {
    expect(encodeJson(decode(text).toJson())).toBe(json);
  });

  // Equality is checked on the decoded records and not on the texts: '{}' is written with null
  // keys, and those must decode to undefined again.
  it.each([
    ['a full track', TRACK],
    ['an empty track', '{}'],
    ['an empty list', '{"trackingDataList": []}'],
  ])('round-trips %s', (_, text) => {
    const track = decode(text);
    expect(TrackBean.fromJson(parseJson(encodeJson(track.toJson())))).toEqual(track);
  });

  // Nothing is coerced between text and number, and a fault inside one event fails the whole track
  // instead of dropping that event.
  it.each([
    ['a numeric tracking number', '{"trackingNo": 123}'],
    ['a numeric source id', '{"sourceId": 9}'],
    ['an event that is not an object', '{"trackingDataList": ["已签收"]}'],
    ['an event with a text status', '{"trackingDataList": [{"status": "1"}]}'],
    ['events that are an object', '{"trackingDataList": {"context": "x"}}'],
  ])('fails for %s', (_, text) => {
    expect(() => decode(text)).toThrow(DecodeError);
  });

  // Status 0 must survive as a value and not be taken for a missing one, while an explicit null
  // becomes undefined.
  it('decodes a lone event', () => {
    expect(TrackingDataList.fromJson(parseJson('{"context": null, "status": 0}'))).toMatchObject({
      context: undefined,
      status: 0,
    });
  });
});
