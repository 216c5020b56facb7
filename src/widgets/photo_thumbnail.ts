import { useEffect, useState } from 'react';
import type { PickedPhoto } from '@/platform/photos';

/**
 * The address of a picked photo's square thumbnail at `side` pixels (rounded up), quality 100;
 * undefined while it is drawn or when it cannot be. The address is released with the view.
 */
export function usePhotoThumbnail(photo: PickedPhoto, side: number): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let made: string | undefined;
    const edge = Math.ceil(side);
    photo
      .thumbnail(edge, edge, 100)
      .then((bytes) => {
        if (!live || !bytes) return;
        made = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
        setUrl(made);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [photo, side]);
  return url;
}
