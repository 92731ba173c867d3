/*
 * Shows the comments on one dentist by configuring the shared comments screen with a title, an
 * empty text, a loader and a header. The route argument supplies both the codes for the request
 * and the dentist drawn in the header, so the header needs no request of its own.
 */
import { Box, Typography } from '@mui/material';
import { HeaderPicture } from '../../components/clinics/CommentCards';
import { CommentsScreen, fetchComments } from '../../components/clinics/CommentsScreen';
import { Calification } from '../../components/clinics/Calification';
import { useLabels } from '../../functions/labels';
import type { DoctorInfo } from '../../models/DoctorInfo';
import { useRouteArg } from '../../routes/screen';
import { colors } from '../../theme';

const DEFAULTS = {
  commentsnonedoctor: 'Todavía no has calificado al odontólogo',
  doctorinfoyears: 'años de experiencia',
};

export default function CommentsDoctorPage() {
  // The argument carries the whole dentist record, as the dentist detail passes it on, together
  // with the branch code it was opened with.
  const { direccioncodigo, medico } = useRouteArg('commentsdoctor');
  const [texts] = useLabels(DEFAULTS);
  // The loader closes over the branch code and the dentist's medicocodigo, which travels as a name
  // and value pair; the clinic comments use the same helper with another resource and pair.
  return (
    <CommentsScreen
      title="comentarios odontólogo"
      noneText={texts.commentsnonedoctor}
      load={() =>
        fetchComments('CalificacionOdontologo/GetByIdentificacionAndClinica', direccioncodigo, [
          'OdontologoCodigo',
          medico.medicocodigo,
        ])
      }
      header={<DoctorHeader medico={medico} years={texts.doctorinfoyears} />}
    />
  );
}

function DoctorHeader({ medico, years }: { medico: DoctorInfo; years: string }) {
  // Entries without a name are dropped before joining, so they leave no blank line: "A", missing,
  // "B" gives two lines.
  const specialities = (medico.especialidades ?? []).map((e) => e.nombre ?? '').filter((n) => n !== '');
  // The pre-line style is what turns the joined newlines into separate lines. The years are tested
  // against undefined and not for truth, so 0 years is still printed.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <HeaderPicture image={medico.foto} icon="ico_doctor" />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography
          component="h2"
          sx={{ color: colors.primary, fontSize: 17, fontWeight: 500, overflowWrap: 'anywhere' }}
        >
          {medico.nombre ?? ''}
        </Typography>
        <Box sx={{ height: 18 }}>
          <Calification calificacion={medico.odontologocalificacion ?? 0} />
        </Box>
        {specialities.length > 0 && (
          <Typography sx={{ color: colors.text, fontSize: 14, whiteSpace: 'pre-line' }}>
            {specialities.join('\n')}
          </Typography>
        )}
        {medico.aniosexperiencia !== undefined && (
          <Typography sx={{ color: colors.text, fontSize: 14, maxWidth: 200 }}>
            {`${medico.aniosexperiencia} ${years}`}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
