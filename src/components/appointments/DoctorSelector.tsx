/*
 * Turns the raw dentist entries of an availability answer into tappable rows for one clinic
 * branch. The entries are decoded first and filtered by branch code second, and the result is
 * memoised on the raw array and that code. A tap joins the row's dentist and slot with the clinic
 * texts from the props and passes the result to `callback`. No selection is kept here, so whatever
 * follows a tap is up to the parent.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useMemo } from 'react';
import { asset } from '../../functions/assets';
import { imageFromBase64String } from '../../functions/images';
import type { ConfirmationDoctorParameters } from '../../models/ConfirmationDoctorParameters';
import { Doctors } from '../../models/Doctors';
import { colors, textColors } from '../../theme';
import { Calification } from '../clinics/Calification';
import { slotDay, slotTime } from './slotText';

export interface DoctorSelectorProps {
  /** The `doctores` of the screen's own availability answer, as received. */
  doctores: readonly unknown[];
  callback: (choice: ConfirmationDoctorParameters) => void;
  /**
   * This and the next two texts are copied into the choice unchanged; the rows do not display
   * them.
   */
  clinica: string;
  direccion: string;
  telefono: string;
  /**
   * Selects the rows by comparison with each dentist's `codigoclinica`; it is not part of the
   * reported choice.
   */
  direccioncodigo: number;
}

/** Entries that do not decode are left out; the others keep their order. */
export function decodeDoctors(doctores: readonly unknown[]): Doctors[] {
  const out: Doctors[] = [];
  for (const entry of doctores) {
    // The try sits inside the loop so that a throw costs one entry: of three entries with a bad
    // second one, the first and third are returned.
    try {
      out.push(Doctors.fromJson(entry));
    } catch {
      // An entry of another shape cannot be shown or booked.
    }
  }
  return out;
}

/** The dentists of one clinic branch with their free slot; a tap hands the choice to the results screen. */
export function DoctorSelector({
  doctores,
  callback,
  clinica,
  direccion,
  telefono,
  direccioncodigo,
}: DoctorSelectorProps) {
  // `doctores` is compared by reference, so a parent that builds a new array at each render has
  // the whole list decoded again.
  const rows = useMemo(
    () =>
      decodeDoctors(doctores).filter(
        (d) => d.medico.codigoclinica !== undefined && d.medico.codigoclinica === direccioncodigo,
      ),
    [doctores, direccioncodigo],
  );
  // With no dentist left for this branch not even an empty list element is rendered.
  if (!rows.length) return null;
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      {rows.map(({ medico }, i) => {
        // The callback gets this text as received; `day` and `time` are derived from it for
        // display.
        const fecha = medico.fecha ?? '';
        const day = slotDay(fecha);
        const time = slotTime(fecha);
        // Missing codes are reported as 0 and missing texts as '', so the receiver cannot tell an
        // absent code from a real 0.
        const choose = () =>
          callback({
            codigodoctor: medico.codigo ?? 0,
            codigocita: medico.codigocita ?? 0,
            nombre: medico.nombre ?? '',
            especialidad: medico.especialidad ?? '',
            fecha,
            clinica,
            direccion,
            telefono,
          });
        return (
          <li key={i}>
            <ButtonBase
              onClick={choose}
              sx={{
                width: '100%',
                bgcolor: '#fff',
                borderRadius: '12px',
                p: '10px 12px',
                display: 'flex',
                alignItems: 'center',
                gap: '10px',
                textAlign: 'left',
                minHeight: 64,
              }}
            >
              <Box
                sx={{
                  width: 30,
                  height: 30,
                  flex: 'none',
                  borderRadius: '50%',
                  overflow: 'hidden',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                {medico.foto ? (
                  imageFromBase64String(medico.foto, 30, 'ico_doctor', false, true)
                ) : (
                  <img src={asset('icons/ico_doctor.png')} width={30} alt="" style={{ display: 'block' }} />
                )}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  sx={{ color: colors.primary, fontSize: 14, lineHeight: 1.3, overflowWrap: 'anywhere' }}
                >
                  {medico.nombre ?? ''}
                </Typography>
                <Calification calificacion={medico.odontologocalificacion ?? 0} />
                <Typography sx={{ color: textColors.secondary, fontSize: 12 }}>
                  {medico.especialidad ?? ''}
                </Typography>
              </Box>
              <Box sx={{ textAlign: 'right', flex: 'none' }}>
                <Typography sx={{ fontSize: 12, color: colors.text }}>{day}</Typography>
                <Typography sx={{ fontSize: 18, fontWeight: 700, color: colors.text }}>{time}</Typography>
              </Box>
            </ButtonBase>
          </li>
        );
      })}
    </Box>
  );
}
