import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Get } from '@/core';

/** The green app bar of a simple page: a white back arrow and the title centred in white. */
export function BackTitleAppbar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <AppBar position="static" color="primary" enableColorOnDark>
      <Toolbar sx={{ position: 'relative', justifyContent: 'space-between' }}>
        <IconButton
          edge="start"
          aria-label="Quay lại"
          onClick={() => Get.back()}
          sx={{ color: '#FFFFFF' }}
        >
          <ArrowBack sx={{ fontSize: 24 }} />
        </IconButton>
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{
            position: 'absolute',
            left: 64,
            right: 64,
            textAlign: 'center',
            color: '#FFFFFF',
            pointerEvents: 'none',
          }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', minWidth: 48, justifyContent: 'flex-end' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
