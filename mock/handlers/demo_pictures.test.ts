import { beforeEach, describe, expect, it } from 'vitest';
import { setUpHttpTests } from '@/network/http_test_support';
import { resetAppState } from '@/testing/reset_app_state';
import { store } from '../store';

beforeEach(resetAppState);
setUpHttpTests();

/** A demo picture as the demo back end sends it: a PNG file. */
async function pictureOf(url: string): Promise<string> {
  const reply = await fetch(new URL(url, 'http://127.0.0.1'));
  expect(reply.status, url).toBe(200);
  expect(reply.headers.get('Content-Type'), url).toBe('image/png');
  return Buffer.from(await reply.arrayBuffer()).toString('base64');
}

/** The part of a goods name its picture stands for. */
const nameHead = (name: string) => [...name].slice(0, 6).join('');

describe('the demo pictures', () => {
  it('draw every catalogue goods with a picture of its own', async () => {
    const goods = [...store.goods.slice(0, 40), ...store.goods.filter((g) => g.id > 900 && g.id < 1000)];
    const byName = new Map<string, string>();
    for (const g of goods) {
      byName.set(nameHead(g.name), await pictureOf(g.spuImg));
      expect(g.thumbnailImg).toBe(g.spuImg);
    }
    expect(new Set(byName.values()).size).toBe(byName.size);
    expect(new Set(store.goods.map((g) => g.spuImg)).size).toBe(store.goods.length);
  });

  it('draw every goods line of the seeded orders and claims as the goods it names', async () => {
    const lines = [
      ...store.orders.flatMap((o) => o.detailList),
      ...store.afterSales.flatMap((c) => c.items.map((item) => item.line)),
    ];
    const catalogue = new Map(store.goods.map((g) => [nameHead(g.name), g.spuImg]));
    const byName = new Map<string, string>();
    for (const [url, name] of new Map(lines.map((l) => [l.skuPic, l.skuName]))) {
      const picture = await pictureOf(url);
      const same = catalogue.get(nameHead(name));
      if (same) expect(picture, url).toBe(await pictureOf(same));
      byName.set(nameHead(name), picture);
    }
    expect(byName.size).toBeGreaterThan(5);
    expect(new Set(byName.values()).size).toBe(byName.size);
  });
});

describe('the pictures a demo build carries as files', () => {
  it('list every picture the seeded world names, each drawn as the handlers draw it', async () => {
    const { demoPicturePaths, drawDemoPicture } = await import('../demo_picture_files');
    const paths = demoPicturePaths();
    const goods = store.goods[0];
    const named = [
      goods.spuImg,
      `/demo/img/detail-${goods.id}-4.png`,
      `/demo/img/sku-${store.skus[0].id}.png`,
      '/demo/img/home-banner-1.png',
      '/demo/img/home-floor-2.png',
      store.orders[0].detailList[0].skuPic,
      store.applications[0].idcardFrontUrl,
      '/demo/img/avatar.svg',
    ];
    expect(paths).toEqual(expect.arrayContaining(named));
    for (const path of [...named, ...paths.filter((_, i) => i % 97 === 0)]) {
      const reply = await fetch(new URL(path, 'http://127.0.0.1'));
      expect((await drawDemoPicture(path))?.bytes, path).toEqual(new Uint8Array(await reply.arrayBuffer()));
    }
    expect(await drawDemoPicture('/demo/img/no-such-picture.svg')).toBeUndefined();
  });
});
