import { useState } from 'react';
import { SystemServiceApi } from '../../../service/system_service';
import { AssetFill, CachedNetworkImage } from '../../widgets/cached_network_image';
import { memberLogoUrl } from './member_join_rules';

/** The same address loaded once more straight from the file server; the default picture if that fails too. */
function DirectRetry({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || !url) return <AssetFill />;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      data-picture-retry="direct"
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      onError={() => setFailed(true)}
    />
  );
}

export interface MemberLogoProps {
  /** `memberConfigLogo`: a file id. */
  fileId: string | null | undefined;
  className?: string;
}

/**
 * A merchant's membership logo through the shared picture cache; the default picture while it
 * loads; when the cached load fails, one direct load of the same address before the default.
 */
export function MemberLogo({ fileId, className }: MemberLogoProps) {
  const url = memberLogoUrl(fileId, SystemServiceApi.APP_IMG_URL2);
  return <CachedNetworkImage className={className} imageUrl={url} placeholder={<AssetFill />} errorWidget={<DirectRetry key={url} url={url} />} />;
}
