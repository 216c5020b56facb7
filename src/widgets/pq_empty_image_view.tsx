import type { ReactNode } from 'react';
import './pq_empty_image_view.css';

/**
 * The grey stand-in of a picture that is loading or could not be loaded; it fills its box. Its
 * icon is a background of the box, not a picture element of its own: a page of a list makes one
 * stand-in per picture, and each picture element has the browser load and lay out an image.
 */
export function PqEmptyImageView(): ReactNode {
  return <div className="pq-empty-image" data-testid="pq-empty-image" />;
}
