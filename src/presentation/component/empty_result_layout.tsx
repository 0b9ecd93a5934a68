import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';

/** Shared layout of the empty-result views: the picture over one centred line, both centred. */
export function EmptyResultLayout({
  picture,
  textSx,
  children,
}: {
  picture: ReactNode;
  /** Look of the line besides its place. */
  textSx?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      {picture}
      <Typography variant="body2" sx={{ mt: '18px', textAlign: 'center', ...textSx }}>
        {children}
      </Typography>
    </Box>
  );
}
