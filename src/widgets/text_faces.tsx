import type { ReactNode } from 'react';
import { useAfterPaint } from '@/toolkit/use_after_paint';
import './text_faces.css';

/** A text face: weight and size in px. */
export type TextFace = readonly [weight: number, size: number];

/**
 * Unseen text in each face a screen is about to draw in, laid out in the frame after the one that
 * mounts it: meant for a waiting screen whose content lands later. The first text at a new weight
 * and size has the browser ask the system for every family of the app's font list (most of which
 * a phone does not have) and for the found face's rendering; done in the layout of the reply's
 * frame, that is a good part of the frame that first shows the content. Laid out while the
 * request is out, the answers are at hand. The text is generated content: no reader nor text
 * query finds it, and it takes no room.
 */
export function TextFaces({ faces }: { faces: readonly TextFace[] }): ReactNode {
  // After the waiting screen's first frame, so that frame stays as short as it was.
  const shown = useAfterPaint();
  if (!shown) return null;
  return (
    <div className="pq-text-faces" aria-hidden="true" data-testid="text-faces">
      {faces.map(([weight, size]) => (
        <span key={`${weight}/${size}`} style={{ fontWeight: weight, fontSize: size }} />
      ))}
    </div>
  );
}
