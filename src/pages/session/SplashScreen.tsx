import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { asset } from '../../functions/assets';
import { useNavigator } from '../../routes/screen';

/**
 * The logo grows to 250 by 250 in two seconds; after three the pre-login screen replaces everything.
 * The page draws the same splash before the code arrives; while that one is there it is the splash,
 * so the logo is painted once, early, and never restarts.
 */
export function SplashScreen() {
  const nav = useNavigator();
  const [boot] = useState(() => document.getElementById('boot-splash'));
  useEffect(() => {
    const timer = setTimeout(() => {
      boot?.remove();
      nav.pushAndRemoveAll('prelogin');
    }, 3000);
    return () => clearTimeout(timer);
  }, [nav, boot]);
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: '#F4F9FE' }}>
      {!boot && (
        <Box
          component="img"
          src={asset('images/logo.svg')}
          alt="Quillora"
          sx={{
            width: 250,
            height: 250,
            animation: 'splash-grow 2s ease-out both',
            '@keyframes splash-grow': { from: { transform: 'scale(0.01)' }, to: { transform: 'scale(1)' } },
          }}
        />
      )}
    </Box>
  );
}
