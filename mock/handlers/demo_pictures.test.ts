import { beforeEach, describe, expect, it } from 'vitest';
import { setUpHttpTests } from '@/network/http_test_support';
import { resetAppState } from '@/testing/reset_app_state';
import { store } from '../store';

beforeEach(resetAppState);
setUpHttpTests();

/** The label a demo picture is drawn with. */
async function labelOf(url: string): Promise<string | undefined> {
  const reply = await fetch(new URL(url, 'http://127.0.0.1'));
  expect(reply.status, url).toBe(200);
  return /<text[^>]*>([^<]*)<\/text>/.exec(await reply.text())?.[1];
}

describe('the demo pictures', () => {
  it('draw every catalogue goods with its own name', async () => {
    const goods = [...store.goods.slice(0, 40), ...store.goods.filter((g) => g.id > 900 && g.id < 1000)];
    for (const g of goods) {
      expect(await labelOf(g.spuImg), g.name).toBe(g.name.slice(0, 6).replace(/[<&>"]/g, ''));
      expect(g.thumbnailImg).toBe(g.spuImg);
    }
    expect(new Set(store.goods.map((g) => g.spuImg)).size).toBe(store.goods.length);
  });

  it('draw every goods line of the seeded orders and claims with the line goods', async () => {
    const lines = [
      ...store.orders.flatMap((o) => o.detailList),
      ...store.afterSales.flatMap((c) => c.items.map((item) => item.line)),
    ];
    const pictures = new Map(lines.map((l) => [l.skuPic, l.skuName]));
    for (const [url, name] of pictures) {
      expect(await labelOf(url), url).toBe(name.slice(0, 6).replace(/[<&>"]/g, ''));
    }
  });
});
