import Box from '@mui/material/Box';
import { useState } from 'react';
import imgNoImage from '@/assets/images/img_no_image.png';

/** The local picture of a lesson that has none, also shown while a picture loads. */
export const NO_IMAGE_PICTURE = imgNoImage;

export interface LessonPictureProps {
  /** The picture's address; absent or "" shows the local picture and asks the network nothing. */
  url: string | undefined;
  height: number;
}

/** A lesson's picture, as wide as its card and cropped to cover. */
export function LessonPicture({ url, height }: LessonPictureProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const wanted = url ? url : undefined;
  const fill = { width: '100%', height, objectFit: 'cover', display: 'block' } as const;
  return (
    <Box
      data-testid="lesson-picture-box"
      sx={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}
    >
      {(wanted === undefined || loaded !== wanted) && (
        <Box
          component="img"
          src={NO_IMAGE_PICTURE}
          alt=""
          data-testid="lesson-no-image"
          sx={fill}
        />
      )}
      {wanted !== undefined && failed !== wanted && (
        <Box
          key={wanted}
          component="img"
          src={wanted}
          alt=""
          data-testid="lesson-picture"
          onLoad={() => setLoaded(wanted)}
          onError={() => setFailed(wanted)}
          sx={{
            ...fill,
            position: 'absolute',
            inset: 0,
            opacity: loaded === wanted ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}
