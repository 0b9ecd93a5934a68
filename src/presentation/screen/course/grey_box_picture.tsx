import Box from '@mui/material/Box';
import { useState } from 'react';

/** The fill of a square picture that is loading, failed or absent. */
export const PICTURE_PLACEHOLDER_GREY = '#E0E0E0';

export interface GreyBoxPictureProps {
  /** The picture's address; absent or "" leaves the grey box and asks the network nothing. */
  url: string | undefined;
  size: number;
  testId?: string;
}

/** A square picture cropped to fill, on a plain grey box until (and unless) it has loaded. */
export function GreyBoxPicture({ url, size, testId = 'grey-box-picture' }: GreyBoxPictureProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const wanted = url ? url : undefined;
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        overflow: 'hidden',
        bgcolor: PICTURE_PLACEHOLDER_GREY,
      }}
    >
      {wanted !== undefined && (
        <Box
          key={wanted}
          component="img"
          src={wanted}
          alt=""
          onLoad={() => setLoaded(wanted)}
          onError={() => setLoaded(undefined)}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: loaded === wanted ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}
