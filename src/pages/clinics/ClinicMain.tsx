import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import { ToggleRow } from '../../components/clinics/ToggleRow';
import { startTransition, Suspense, useCallback, useRef, useState } from 'react';
import { retryingLazy } from '../../routes/routeEntry';
import { CityComponent } from '../../components/session/pickers/CityComponent';
import { useLabels } from '../../functions/labels';
import { useSnackBars } from '../../functions/snackbars';
import { useNavigator } from '../../routes/screen';
import { colors, textColors } from '../../theme';
import { appText } from '../../functions/appTexts';

// Leaflet and the network load only when the patient switches to the map.
const MarkerAllIconsPage = retryingLazy(() => import('../../components/clinics/MarkerAllIconsPage'));

const DEFAULTS = {
  appointmentresulmap: 'ver mapa',
  clinicmainsearchtitle: 'Datos de búsqueda de clínica',
  clinicmainsearchcity: 'Seleccione una ciudad',
  clinicmainsearchinfo: 'buscar clínicas',
  citytitle: 'ciudad',
};

/**
 * Tab 1 of the main screen: the clinic search by city, or the map of the whole network. Each switch
 * shows a fresh view (the map loads the network again; the search starts over).
 */
export default function ClinicMain(_props: { desdelogin: boolean }) {
  const [showMap, setShowMap] = useState(false);
  const [generation, setGeneration] = useState(0);
  // The other view is drawn in slices the browser can interleave with the tap's own feedback; a view
  // still loading shows its spinner at once all the same.
  const toggle = useCallback(() => {
    startTransition(() => {
      setShowMap((on) => !on);
      setGeneration((g) => g + 1);
    });
  }, []);
  if (showMap)
    return (
      <Suspense
        fallback={
          <Box sx={{ display: 'grid', placeItems: 'center', p: 4 }}>
            <CircularProgress aria-label={appText('loading')} sx={{ color: colors.primary }} />
          </Box>
        }
      >
        <MarkerAllIconsPage key={generation} onShowList={toggle} />
      </Suspense>
    );
  return <ClinicSearch key={generation} onShowMap={toggle} />;
}

function ClinicSearch({ onShowMap }: { onShowMap: () => void }) {
  const [texts] = useLabels(DEFAULTS);
  const nav = useNavigator();
  const snacks = useSnackBars();
  // The picker reports at every draw; the code is kept without drawing the tab again.
  const cantoncodigo = useRef('');
  const onCity = useCallback((code: string) => {
    cantoncodigo.current = code;
  }, []);

  const search = () => {
    const code = cantoncodigo.current;
    if (code === '') snacks.showSnackBarError(texts.clinicmainsearchcity, 5);
    else nav.push('clinicresult', code);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: 3 }}>
      <ToggleRow caption={texts.appointmentresulmap} onToggle={onShowMap} />
      <Box sx={{ px: 3 }}>
        <Typography component="h2" sx={{ color: colors.primary, fontSize: 18, mt: 1 }}>
          {texts.clinicmainsearchtitle}
        </Typography>
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ my: 2 }}>
          <CityComponent onChanged={onCity} label={texts.citytitle} />
        </Box>
        <Button
          variant="contained"
          fullWidth
          onClick={search}
          sx={{
            bgcolor: textColors.onPrimary,
            color: '#fff',
            borderRadius: '30px',
            minHeight: 55,
            fontSize: 16,
            mt: 2,
          }}
        >
          {texts.clinicmainsearchinfo}
        </Button>
      </Box>
    </Box>
  );
}
