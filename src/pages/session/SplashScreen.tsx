import { Box } from '@mui/material';
import { useEffect } from 'react';
import { asset } from '../../functions/assets';
import { useNavigator } from '../../routes/screen';

/** The logo grows to 250 by 250 in two seconds; after three the pre-login screen replaces everything. */
export function SplashScreen() {
  const nav = useNavigator();
  useEffect(() => {
    const timer = setTimeout(() => nav.pushAndRemoveAll('prelogin'), 3000);
    return () => clearTimeout(timer);
  }, [nav]);
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: '#F4F9FE' }}>
      <Box
        component="img"
        src={asset('images/logo.png')}
        alt="Quillora"
        sx={{
          width: 250,
          height: 250,
          animation: 'splash-grow 2s ease-out both',
          '@keyframes splash-grow': { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } },
        }}
      />
    </Box>
  );
}
