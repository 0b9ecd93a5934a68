import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import placeholderAvatar from '@/assets/images/placeholder_avatar.svg';
import { AppColors } from '@/theme/app_styles';

export interface AvatarProps {
  /** Address of the picture; absent or "" shows the placeholder. */
  url?: string | null;
  /** Diameter of the circle. */
  size: number;
  /** Draw the online dot (only ever over a loaded picture). */
  online?: boolean;
}

const cover = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
  borderRadius: '50%',
} as const;

/** A person's picture in a circle. */
export function Avatar({ url, size, online = false }: AvatarProps) {
  const theme = useTheme();
  const wanted = url ? url : undefined;
  // The address whose picture is on screen. It changes only once a new picture has
  // loaded, so a new address keeps the previous picture until it can replace it.
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const visible = wanted === undefined || failed === wanted ? undefined : shown;
  const loading = wanted !== undefined && wanted !== shown && wanted !== failed;

  return (
    <Box
      data-testid="avatar"
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0, borderRadius: '50%' }}
    >
      {visible === undefined ? (
        <Box
          component="img"
          src={placeholderAvatar}
          alt=""
          data-testid="avatar-placeholder"
          sx={cover}
        />
      ) : (
        <Box component="img" src={visible} alt="" data-testid="avatar-picture" sx={cover} />
      )}
      {loading && (
        <Box
          key={wanted}
          component="img"
          src={wanted}
          alt=""
          data-testid="avatar-loader"
          onLoad={() => {
            setShown(wanted);
            setFailed(undefined);
          }}
          onError={() => setFailed(wanted)}
          sx={{ position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' }}
        />
      )}
      {online && visible !== undefined && (
        <Box
          data-testid="avatar-online"
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 14,
            height: 14,
            borderRadius: '50%',
            backgroundColor: theme.palette.primary.main,
            border: `3px solid ${AppColors.white}`,
            // A dot of 14 inside its white ring, 20 across in all.
            boxSizing: 'content-box',
          }}
        />
      )}
    </Box>
  );
}
