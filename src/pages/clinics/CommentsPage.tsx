/*
 * Shows the comments on one clinic through the shared comments screen, with a header of logo,
 * name, address and average rating. The clinic comes whole in the route argument, which feeds both
 * the header and the codes of the request.
 */
import { Box, Divider, Typography } from '@mui/material';
import { RatingGauge, ratingText } from '../../components/clinics/Calification';
import { HeaderPicture } from '../../components/clinics/CommentCards';
import { CommentsScreen, fetchComments } from '../../components/clinics/CommentsScreen';
import { useLabels } from '../../functions/labels';
import type { Clinica } from '../../models/Clinica';
import { useRouteArg } from '../../routes/screen';
import { colors } from '../../theme';

const DEFAULTS = {
  commnetspagetitleclinic: 'comentarios clínica',
  commnetsnoneclinic: 'Todavía no has calificado esta clínica',
};

export default function CommentsPage() {
  // Both the address code and the clinic code are read from this record, since the request names a
  // clinic at one address.
  const clinic = useRouteArg('comments');
  const [texts] = useLabels(DEFAULTS);
  // A clinic with no rating counts as 0, settled once here so that the header's gauge and the
  // number inside it start from the same value.
  const average = clinic.clinicacalificacion ?? 0;
  return (
    <CommentsScreen
      title={texts.commnetspagetitleclinic}
      noneText={texts.commnetsnoneclinic}
      load={() =>
        fetchComments('CalificacionClinica/GetByIdentificacionAndClinica', clinic.direccioncodigo, [
          'ClinicaCodigo',
          clinic.codigo,
        ])
      }
      header={<ClinicHeader clinic={clinic} average={average} />}
    />
  );
}

/**
 * Draws from its props alone, so it can show before the comments have arrived.
 */
function ClinicHeader({ clinic, average }: { clinic: Clinica; average: number }) {
  // The middle column may shrink to nothing and breaks long words anywhere, which keeps the rating
  // column at its 70px. The gauge wraps its own number as a child, and a missing count of ratings
  // reads as "0 calificaciones".
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <HeaderPicture image={clinic.imagenlogo} icon="ico_clinica" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h2"
          sx={{ color: colors.primary, fontSize: 17, fontWeight: 500, overflowWrap: 'anywhere' }}
        >
          {clinic.nombre ?? ''}
        </Typography>
        <Typography sx={{ color: colors.text, fontSize: 14, overflowWrap: 'anywhere' }}>
          {clinic.direccion ?? ''}
        </Typography>
      </Box>
      <Divider orientation="vertical" flexItem sx={{ borderColor: colors.primary }} />
      <Box sx={{ width: 70, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <RatingGauge calificacion={average} radius={20}>
          <Box component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
            {ratingText(average)}
          </Box>
        </RatingGauge>
        <Typography sx={{ fontSize: 11, color: colors.primary, textAlign: 'center' }}>
          {`${clinic.calificacionsuma ?? 0} calificaciones`}
        </Typography>
      </Box>
    </Box>
  );
}
