/*
 * Covers the two sources of a location record: the phone plugin's loosely typed answer, and the
 * browser's geolocation callbacks. The first is tested through the pure conversion alone, the
 * second through a small geolocation object that answers at once.
 */
import { describe, expect, it } from 'vitest';
import { locationRecordOf } from './capacitor_location';
import { BrowserLocation } from './browser_location';

describe('location records from the phone plugin', () => {
  it.each([
    {
      name: 'a full answer',
      raw: { address: 'A', province: 'P', city: 'C', district: 'D', latitude: 30.1, longitude: 120.2 },
      record: { address: 'A', province: 'P', city: 'C', district: 'D', latitude: 30.1, longitude: 120.2 },
    },
    {
      name: 'missing and wrong-kind fields',
      raw: { address: null, city: 5, latitude: '30.1', longitude: Number.NaN },
      record: { address: '', province: '', city: '', district: '', latitude: 0, longitude: 0 },
    },
  ])('$name', ({ raw, record }) => {
    // Wrong kinds are replaced, not converted: the text '30.1' becomes 0, as does NaN, and the
    // number 5 becomes an empty city.
    expect(locationRecordOf(raw as never)).toEqual(record);
  });
});

describe('location in a browser', () => {
  function geolocation(outcome: 'fix' | 'denied'): Geolocation {
    return {
      getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
        // Only the coordinates are filled in, as the service reads nothing else.
        if (outcome === 'fix') ok({ coords: { latitude: 31.23, longitude: 121.47 } } as GeolocationPosition);
        else fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
      },
    } as Geolocation;
  }

  it('gives coordinates with empty address texts', async () => {
    expect(await new BrowserLocation(geolocation('fix')).fetchLocation()).toEqual({
      address: '',
      province: '',
      city: '',
      district: '',
      latitude: 31.23,
      longitude: 121.47,
    });
  });

  it.each([
    { name: 'a refusal', source: geolocation('denied'), message: 'User denied Geolocation' },
    { name: 'no geolocation at all', source: undefined, message: 'geolocation is not available' },
  ])('fails on $name', async ({ source, message }) => {
    // An undefined source triggers the constructor's default, so that row relies on the test
    // environment having no navigator.geolocation.
    await expect(new BrowserLocation(source).fetchLocation()).rejects.toThrow(message);
  });
});
