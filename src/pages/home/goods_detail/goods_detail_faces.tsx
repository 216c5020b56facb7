import { useEffect, useState, type ReactNode } from 'react';

/**
 * The text faces (weight, size) of the goods' first draw, as goods_detail_page.css sets them:
 * name, prices, tabs, delivery rows and the purchase bar.
 */
export const GOODS_DETAIL_FACES: readonly (readonly [weight: number, size: number])[] = [
  [400, 10],
  [400, 12],
  [400, 13],
  [400, 14],
  [700, 14],
  [500, 16],
  [700, 24],
];

/**
 * Unseen text in each face of the goods' first draw, laid out in the frame after the waiting screen's first one.
 * The first text at a new weight and size has the browser ask the system for every family of the
 * app's font list (most of which a phone does not have) and for the found face's rendering; done
 * in the layout of the reply's frame, that was a good part of the frame that first shows the
 * goods. Laid out while the store check and the goods' request are out, the answers are at hand.
 * The text is generated content: no reader nor text query finds it.
 */
export function GoodsDetailFaces(): ReactNode {
  const [shown, setShown] = useState(false);
  // After the waiting screen's first frame, so the slide's first frame stays as short as it was.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  if (!shown) return null;
  return (
    <div className="goods-detail__faces" aria-hidden="true" data-testid="goods-detail-faces">
      {GOODS_DETAIL_FACES.map(([weight, size]) => (
        <span key={`${weight}/${size}`} style={{ fontWeight: weight, fontSize: size }} />
      ))}
    </div>
  );
}
