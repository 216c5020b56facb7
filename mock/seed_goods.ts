import type { PictureLook } from './raster_picture';
// Demo catalogue: realistic goods with prices written the way the server writes them.
import { JsonNumber } from '@/network/json_codec';
/** Name, guide retail price, store price. */
const names: [string, number, number][] = [
  ['伊利金典纯牛奶 250ml×12盒', 59.9, 52.5],
  ['蒙牛特仑苏有机纯牛奶 250ml×10盒', 69.0, 61.8],
  ['飞鹤星飞帆幼儿配方奶粉 3段 700g', 358.0, 319.0],
  ['帮宝适一级帮纸尿裤 L码 52片', 139.0, 118.0],
  ['维达超韧抽纸 3层130抽×24包', 55.9, 47.9],
  ['舒肤佳纯白清香沐浴露 1L', 49.9, 39.9],
  ['蓝月亮深层洁净洗衣液 3kg', 59.9, 45.0],
  ['三只松鼠每日坚果 750g/30袋', 129.0, 99.0],
  ['良品铺子手撕面包 1kg', 29.9, 22.8],
  ['农夫山泉饮用天然水 550ml×24瓶', 36.0, 28.8],
  ['金龙鱼黄金比例食用调和油 5L', 79.9, 66.5],
  ['五常大米 稻花香 10kg', 119.0, 98.0],
  ['海天金标生抽 1.28L', 19.9, 15.6],
  ['李锦记旧庄特级蚝油 510g', 23.8, 18.9],
  ['云南白药牙膏 留兰香型 180g', 32.0, 26.5],
  ['高露洁超洁纤柔牙刷 4支装', 29.9, 21.9],
  ['安慕希希腊风味酸奶 205g×12盒', 65.0, 56.0],
  ['旺旺雪饼 520g', 24.9, 19.9],
  ['百草味芒果干 108g×3袋', 39.9, 29.9],
  ['洽洽香瓜子 308g×2袋', 26.8, 21.0],
  ['立白天然皂粉 1.5kg', 32.9, 25.5],
  ['心相印茶语系列卷纸 27卷', 49.9, 41.0],
  ['奥妙除菌除螨洗衣凝珠 52颗', 69.9, 55.0],
  ['好孩子婴儿湿巾 80抽×6包', 45.0, 36.0],
  ['贝亲婴儿洗发沐浴二合一 400ml', 78.0, 63.0],
  ['君乐宝简醇0蔗糖酸奶 150g×10袋', 49.9, 42.0],
  ['康师傅红烧牛肉面 五连包', 15.9, 12.5],
  ['统一老坛酸菜牛肉面 五连包', 15.9, 12.5],
  ['元气森林白桃味苏打气泡水 480ml×15瓶', 79.0, 62.0],
  ['光明莫斯利安常温酸奶 200g×12盒', 72.0, 61.0],
  ['奥利奥夹心饼干 原味 388g', 22.9, 17.5],
  ['德芙丝滑牛奶巧克力 252g', 46.9, 38.0],
  ['六个核桃精品型核桃乳 240ml×20罐', 76.0, 63.0],
  ['王老吉凉茶 310ml×24罐', 86.0, 72.0],
  ['雀巢咖啡1+2原味 15g×48条', 69.0, 55.0],
  ['立顿红茶 精选茶包 100包', 45.0, 36.0],
];

/** The picture of a catalogue goods: drawn with the name the store holds for the id. */
export function goodsImage(id: number): string {
  return `/demo/img/goods-${id}.png`;
}

/**
 * The picture of a goods line that names its goods itself (an order's or a claim's line), so it
 * shows that goods even where its id is not one of the catalogue's. The name goes into the path
 * (its characters' code points in hex), so a demo build can carry the picture as a plain file.
 */
export function linePicture(id: number, name: string): string {
  const code = [...name.slice(0, 6)].map((c) => c.codePointAt(0)?.toString(16)).join('-');
  return `/demo/img/line-${id}-${code}.png`;
}

/** The id and the name a line picture's file name carries, or undefined for another file. */
export function linePictureOf(file: string): { id: number; name: string } | undefined {
  const m = /^line-(\d+)-([0-9a-f]+(?:-[0-9a-f]+)*)\.png$/.exec(file);
  if (!m) return undefined;
  const name = m[2]
    .split('-')
    .map((hex) => String.fromCodePoint(parseInt(hex, 16)))
    .join('');
  return { id: Number(m[1]), name };
}

/** A goods picture drawn for the demo: a tinted card with the goods' short name. */
/**
 * How a goods' picture looks: a light colour of its own, taken from its name (the first six
 * characters, as a line picture's file name carries them), so two goods look apart and a line
 * that names a goods shows that goods' picture, whatever its id.
 */
export function goodsLook(name: string): PictureLook {
  let hash = 2166136261;
  for (const c of [...name].slice(0, 6)) hash = Math.imul(hash ^ (c.codePointAt(0) ?? 0), 16777619) >>> 0;
  const channel = (shift: number) => (140 + ((hash >>> shift) % 110)).toString(16).padStart(2, '0');
  return { width: 400, height: 400, colour: `#${channel(0)}${channel(10)}${channel(20)}` };
}

export interface DemoGoods {
  id: number;
  name: string;
  resume: string;
  tradeType: number;
  kind: number;
  isCycle: number;
  spuImg: string;
  thumbnailImg: string;
  stock: number;
  minPrice: JsonNumber;
  storePrice: JsonNumber;
  price: JsonNumber;
  activityType: number;
  inStock: number;
  favorite: number;
  defaultSkuId: number;
  categoryId: number;
  brandId: number;
}

export function seedGoods(): DemoGoods[] {
  return names.map(([name, guidePrice, storePrice], i) => {
    const id = i + 1;
    return {
      id,
      name,
      resume: '正品保障 48小时内发货',
      tradeType: 1,
      kind: 1,
      isCycle: 0,
      spuImg: goodsImage(id),
      thumbnailImg: goodsImage(id),
      stock: 200 + ((id * 37) % 500),
      // "price" is what the store pays, as lists show it; "minPrice" the guide retail price.
      minPrice: new JsonNumber(guidePrice.toFixed(2)),
      storePrice: new JsonNumber(storePrice.toFixed(2)),
      price: new JsonNumber(storePrice.toFixed(2)),
      activityType: 0,
      inStock: 1,
      favorite: id % 5 === 0 ? 1 : 0,
      defaultSkuId: id * 100 + 1,
      categoryId: 100 + (i % 6),
      brandId: 200 + (i % 8),
    };
  });
}
