import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * Shared layout of the error and no-connection views: the picture and the message in
 * the upper part, the button in the lower part, three equal flexible spaces between.
 */
export function StatusLayout({
  picture,
  message,
  button,
}: {
  picture: ReactNode;
  message: ReactNode;
  button: ReactNode;
}) {
  const space = <Box sx={{ flex: '1 1 0' }} />;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        height: '100%',
        minHeight: 0,
      }}
    >
      {space}
      {picture}
      <Box sx={{ height: 24, flexShrink: 0 }} />
      {message}
      {space}
      {button}
      <Box sx={{ height: 40, flexShrink: 0 }} />
      {space}
    </Box>
  );
}
