import { A, assetUrl } from '../../gen_a/A';
import { du } from './design_units';
import './empty_data.css';

export interface EmptyDataProps {
  /** Design units; without it the box is as high as its parent makes it. */
  height?: number;
}

/** The picture of an empty list, centred in a full-width box. */
export function EmptyData({ height }: EmptyDataProps) {
  return (
    <div className="empty-data" data-testid="empty-data" style={{ height: height === undefined ? '100%' : du(height) }}>
      <img className="empty-data__picture" src={assetUrl(A.assets_images_kzt)} alt="" draggable={false} />
    </div>
  );
}
