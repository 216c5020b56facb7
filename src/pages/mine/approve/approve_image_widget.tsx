import type { ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { AppRouter } from '@/routers/page_router/app_router';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import './approve.css';

/** At most this many tiles show; the last one tells how many photos there are. */
export const MAX_TILES = 4;

/**
 * The tiles of `count` photos on a screen `screenWidth` wide: up to two wide 5:3 tiles 25 apart,
 * from three on small squares 8 apart, four to a row.
 */
export function approveTileSize(
  count: number,
  screenWidth: number,
): { width: number; height: number; gap: number } {
  if (count <= 2) {
    const width = (screenWidth - 30) / 2 - 25;
    return { width, height: (width / 150) * 90, gap: 25 };
  }
  const side = (screenWidth - 40) / 4 - 8;
  return { width: side, height: side, gap: 8 };
}

/** A titled row of application photos; a tap on a tile opens the gallery with all of them. */
export function ApproveImageWidget({
  title,
  photos,
}: {
  title: string;
  photos: readonly (string | null | undefined)[];
}): ReactNode {
  const size = approveTileSize(photos.length, PQConfig.screenWidth);
  const all = photos.map((photo) => photo ?? '');
  const buildItem = (index: number) => (
    <button
      key={index}
      type="button"
      className="approve-image__tile"
      style={{ width: size.width, height: size.height }}
      aria-label={`${title} ${index + 1}`}
      data-testid="approve-image-tile"
      onClick={() => AppRouter.goImageGalleryPage(all, index)}
    >
      <PQNetworkImage url={photos[index] ?? ''} width={size.width} height={size.height} fit="cover" />
      {index === MAX_TILES - 1 && photos.length > MAX_TILES && (
        <span className="approve-image__veil">{`共${photos.length}张`}</span>
      )}
    </button>
  );
  return (
    <div className="approve-image" style={{ height: 45 + size.height }} data-testid="approve-image">
      <div className="approve-image__title">{title}</div>
      <div className="approve-image__row" style={{ gap: size.gap }}>
        {photos.slice(0, MAX_TILES).map((_, index) => buildItem(index))}
      </div>
    </div>
  );
}
