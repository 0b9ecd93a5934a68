import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// First screen until the app root is wired in.
function Splash() {
  return (
    <main
      data-testid="splash"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'Roboto, Arial, sans-serif',
        color: '#66B72B',
        fontSize: 28,
        fontWeight: 700,
      }}
    >
      QOR Partner
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Splash />
  </StrictMode>,
);
