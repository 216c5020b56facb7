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

describe('the pictures a demo build carries as files', () => {
  it('list every picture the seeded world names, each drawn as the handlers draw it', async () => {
    const { demoPicturePaths, drawDemoPicture } = await import('../demo_picture_files');
    const paths = demoPicturePaths();
    const goods = store.goods[0];
    const named = [
      goods.spuImg,
      `/demo/img/detail-${goods.id}-4.svg`,
      `/demo/img/sku-${store.skus[0].id}.svg`,
      '/demo/img/home-banner-1.svg',
      '/demo/img/home-floor-2.svg',
      store.orders[0].detailList[0].skuPic,
      store.applications[0].idcardFrontUrl,
      '/demo/img/avatar.svg',
    ];
    expect(paths).toEqual(expect.arrayContaining(named));
    for (const path of [...named, ...paths.filter((_, i) => i % 97 === 0)]) {
      const reply = await fetch(new URL(path, 'http://127.0.0.1'));
      expect(await drawDemoPicture(path), path).toBe(await reply.text());
    }
    expect(await drawDemoPicture('/demo/img/no-such-picture.svg')).toBeUndefined();
  });
});
