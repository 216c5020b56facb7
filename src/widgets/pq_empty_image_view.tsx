import type { ReactNode } from 'react';
import placeholder from '@/assets/images/image_placeholder.svg';
import './pq_empty_image_view.css';

/** The grey stand-in of a picture that is loading or could not be loaded; it fills its box. */
export function PqEmptyImageView(): ReactNode {
  return (
    <div className="pq-empty-image" data-testid="pq-empty-image">
      <img className="pq-empty-image__icon" src={placeholder} alt="" draggable={false} />
    </div>
  );
}
