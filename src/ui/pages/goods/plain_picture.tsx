import { useState } from 'react';
import { AssetFill } from '../../widgets/cached_network_image';

/** A picture straight from the network (no cache), the default picture when it cannot load. */
export function PlainPicture({
  url,
  fit = 'cover',
}: {
  url: string | null | undefined;
  fit?: 'cover' | 'contain';
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) return <AssetFill />;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(url)}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
    />
  );
}
