// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkRequest } from './checks';
import { bodyJson, bodyText } from './request_body';
import { bodyOf } from './session';

/**
 * Builds a new Request on each call. That matters because bodyText keeps its text per Request
 * object, and a native body can be consumed only once.
 */
const post = (body: string) =>
  new Request('http://api.example.com/api/x', {
    method: 'POST',
    body,
    headers: {
      'Content-Type': 'application/json',
      TimeZone: '8.0',
      platform: 'android',
      Authorization: '',
      device: 'Pixel 7',
      'app-id': 'a',
    },
  });

// The spy sits on Request.prototype, which all requests share, so it must be taken off before the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('a request body', () => {
  it('is read once for the checks and the handler, and each sees all of it', async () => {
    // The spy still calls the real clone; it only counts.
    const clone = vi.spyOn(Request.prototype, 'clone');
    const request = post('{"pageNo":1,"pageSize":10}');
    expect(await checkRequest({ method: 'POST', body: ['pageNo', 'pageSize'] })(request)).toBeUndefined();
    expect(await bodyOf(request)).toEqual({ pageNo: 1, pageSize: 10 });
    expect(await bodyText(request)).toBe('{"pageNo":1,"pageSize":10}');
    expect(clone).toHaveBeenCalledTimes(1);
    // The request itself stays unread, for whoever looks at it next.
    expect(request.bodyUsed).toBe(false);
  });

  it.each([
    ['not JSON', '{"pageNo":', 'rejects'],
    ['empty', '', 'rejects'],
    ['a list', '[1,2]', [1, 2]],
  ])('read as JSON when %s: as Request.json() reads it', async (_, body, expected) => {
    // Two separate requests with the same body, since json() uses up the one it reads. A list is
    // valid JSON and comes back as it is, not refused for not being an object.
    const ours = bodyJson(post(body));
    const native = post(body).json();
    if (expected === 'rejects') {
      await expect(ours).rejects.toThrow(SyntaxError);
      await expect(native).rejects.toThrow(SyntaxError);
    } else {
      expect(await ours).toEqual(expected);
      expect(await native).toEqual(expected);
    }
  });
});
