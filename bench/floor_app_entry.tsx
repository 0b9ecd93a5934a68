// The floor the first screen is measured against: React and the least of MUI a tab page needs
// (theme, app bar, bottom navigation with two actions and two icons), nothing of the app.
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#66B72B' } } });

function FloorApp() {
  const [tab, setTab] = useState(0);
  return (
    <ThemeProvider theme={theme}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static" elevation={0}>
          <Toolbar>
            <Typography variant="h6">QOR</Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1 }} />
        <BottomNavigation showLabels value={tab} onChange={(_e, v: number) => setTab(v)}>
          <BottomNavigationAction label="Trang chủ" icon={<StorefrontOutlined />} />
          <BottomNavigationAction label="Cá nhân" icon={<PersonOutlined />} />
        </BottomNavigation>
      </Box>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <FloorApp />
  </StrictMode>,
);
