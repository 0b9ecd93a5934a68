/*
 * Shows a remote picture in a round frame, with the bundled placeholder standing in until it has
 * loaded, or for as long as it counts as failed.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import placeholderAvatar from '@/assets/images/placeholder_avatar.svg';
import { BubbleRing } from './bubble_ring';

/** One group member's picture as a bubble of diameter `size` inside a white ring 1 wide. */
export function BubbleAvatar({ url, size }: { url?: string | null; size: number }) {
  // Both states keep an address, not a flag, so a new `url` falls back to the placeholder at once
  // and a late result for the old one can't reveal it.
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // Null and an empty string both mean no picture, so no request is made.
  const address = url ? url : undefined;
  const showPicture = address !== undefined && loadedUrl === address && failedUrl !== address;
  const img = {
    width: size,
    height: size,
    borderRadius: '50%',
    objectFit: 'cover',
    display: 'block',
  } as const;
  return (
    <BubbleRing size={size} testId="bubble-avatar" relative>
      {!showPicture && <Box component="img" src={placeholderAvatar} alt="" sx={img} />}
      {address !== undefined && failedUrl !== address && (
        <Box
          key={address}
          component="img"
          src={address}
          alt=""
          onLoad={() => setLoadedUrl(address)}
          onError={() => setFailedUrl(address)}
          sx={showPicture ? img : { ...img, position: 'absolute', opacity: 0 }}
        />
      )}
    </BubbleRing>
  );
}
