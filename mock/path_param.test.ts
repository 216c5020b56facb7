/*
 * Checks that the demo server decodes the last path segment, first on the helper alone and then
 * through a real request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpManager } from '@/network/http_manager';
import { setUpHttpTests } from '@/network/http_test_support';
import { resetAppState } from '@/testing/reset_app_state';
import { pathParam } from './envelope';
import { store } from './store';

beforeEach(resetAppState);
setUpHttpTests();

describe('path variables of the demo server', () => {
  // An escaped slash stays inside its one value, and a malformed escape comes back as written
  // instead of throwing.
  it.each([
    ['/api/x/7', '7'],
    ['/api/x/DS1%2D1', 'DS1-1'],
    ['/api/x/%E7%89%9B', '牛'],
    ['/api/x/a%2Fb', 'a/b'],
    ['/api/x/%E0%A4%A', '%E0%A4%A'],
  ])('%s reads as %j', (path, value) => {
    expect(pathParam(new Request(`https://h.example${path}`))).toBe(value);
  });

  it('an id written with escapes is answered as the same id, as the real server decodes it', async () => {
    const id = String(store.goods[0].id);
    // Escapes each character of the id, plain digits included: "7" becomes "%37".
    const escaped = [...id].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('');
    const ask = async (segment: string) => {
      const reply = await fetch(
        `https://h.example/api/front/product/distributionSpu/malldistributionspu/${segment}`,
        { headers: HttpManager.buildHeader() },
      );
      return (await reply.json()) as { code: number; data: unknown };
    };
    const plain = await ask(id);
    // Checked before the comparison, since two equal failures would also match.
    expect(plain.code).toBe(1);
    expect(await ask(escaped)).toEqual(plain);
  });
});
