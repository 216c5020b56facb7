import type { ReactNode } from 'react';
import { TextFaces, type TextFace } from '@/widgets/text_faces';

/**
 * The text faces (weight, size) of the goods' first draw, as goods_detail_page.css sets them:
 * name, prices, tabs, delivery rows and the purchase bar.
 */
export const GOODS_DETAIL_FACES: readonly TextFace[] = [
  [400, 10],
  [400, 12],
  [400, 13],
  [400, 14],
  [700, 14],
  [500, 16],
  [700, 24],
];

/** Laid out while the store check and the goods' request are out: see TextFaces. */
export function GoodsDetailFaces(): ReactNode {
  return <TextFaces faces={GOODS_DETAIL_FACES} />;
}
