/*
 * Loads one dentist as seen from one branch and draws the profile: a summary card, two timelines
 * for studies and experience, and language levels. The route argument drives the load, and the
 * loaded record is then handed on whole to the comments screen or turned into booking parameters
 * for the contract screen. Absent lists are drawn as empty ones, so their section titles remain.
 */
import { Box, Button, LinearProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { Calification } from '../../components/clinics/Calification';
import { RoundPicture, shown } from '../../components/clinics/clinicDirectory';
import {
  DetailSpinner,
  OneEntryMenu,
  SectionTitle,
  useDetailLoad,
} from '../../components/clinics/DetailParts';
import { BackAppBar } from '../../components/session/BackAppBar';
import { asset } from '../../functions/assets';
import { isExpiredStatus, request } from '../../functions/backend';
import { useLabels } from '../../functions/labels';
import { appointmentParameters, type AppointmentParameters } from '../../models/AppointmentParameters';
import { DoctorInfo, type Estudio, type Idioma } from '../../models/DoctorInfo';
import type { DoctorParameters } from '../../models/DoctorParameters';
import { useNavigator, useRouteArg } from '../../routes/screen';
import { colors, textColors } from '../../theme';
import { appText } from '../../functions/appTexts';

const DEFAULTS = {
  doctorinfotitle: 'ficha de médico',
  doctorinfoyears: 'años de experiencia',
  appointmentmaindate: 'agendar cita',
  doctorinfostudies: 'Estudios y formación',
  doctorinfoexperience: 'Experiencias',
  doctorinfoyears2: 'años',
  doctorinfolanguages: 'Idiomas',
  commentsbtnopen: 'ver mis comentarios',
};

/**
 * Colour of the filled nodes and their lines, which sets the studies apart from the hollow nodes
 * of the experience list.
 */
const TIMELINE_GREEN = '#4FDB4F';

/** One dentist seen from one branch; null for a refused, failed or unreadable answer. */
export async function fetchDoctor(arg: DoctorParameters): Promise<DoctorInfo | null> {
  // Everything that can throw, from the request to the decoding, sits inside the try, so the
  // caller gets null and not a rejection.
  try {
    const res = await request({
      resource: 'MedicoInformacion',
      headers: 'auth',
      query: [
        ['operacion', 'C'],
        ['opcion', ''],
        ['medicocodigo', arg.medicocodigo],
        ['direccioncodigo', arg.direccioncodigo],
      ],
    });
    // An expired session is not told apart from a failure here: both give null, unlike the clinic
    // list, which reports expiry as an outcome of its own.
    if (isExpiredStatus(res.status)) return null;
    return DoctorInfo.fromJson(JSON.parse(res.text()));
  } catch {
    return null;
  }
}

/** A booking with this dentist: the dentist's fields (its booking id, first speciality or ""), the rest empty. */
export function doctorBooking(d: DoctorInfo): AppointmentParameters {
  // The booking code is taken from medicoid, whereas the detail and comments requests use
  // medicocodigo; the two must not be swapped. The optional chain covers both a missing and an
  // empty list of specialities.
  return appointmentParameters({
    odontologocodigo: d.medicoid ?? 0,
    odontologo: shown(d.nombre),
    especialidad: shown(d.especialidades?.[0]?.nombre),
    imagen: shown(d.foto),
    odontologocalificacion: d.odontologocalificacion ?? 0,
  });
}

/**
 * The name becomes part of a file path, so only 2 to 8 plain letters pass; a dot, slash, hyphen or
 * digit fails the match.
 */
const FLAG = /^[a-z]{2,8}$/;

/** The flag picture of a language, or null when its name is absent or is not a flag name. */
export function flagAsset(prefijo: string | undefined): string | null {
  // Lower-casing comes before the test because the pattern accepts only small letters: "ES" gives
  // flags/es.png, while "pt-BR" and an empty text give null.
  if (prefijo === undefined) return null;
  const name = prefijo.toLowerCase();
  return FLAG.test(name) ? asset(`flags/${name}.png`) : null;
}

/** A level as the bar fills it: 0..100, anything not a number as 0. */
export const levelPercent = (p: number | undefined) =>
  p === undefined || Number.isNaN(p) ? 0 : Math.min(100, Math.max(0, p));

/** The dentist detail (route `doctorinfo`). */
export default function DoctorInfoPage() {
  const arg = useRouteArg('doctorinfo');
  const [texts] = useLabels(DEFAULTS);
  // The value and the loading flag are read together: with neither a dentist nor a load in
  // progress, the area under the bar stays empty.
  const { value: doctor, loading } = useDetailLoad(arg, fetchDoctor);
  const nav = useNavigator();

  // The comments route gets the branch code from the argument and the dentist from the answer. The
  // booking parameters are built only when the button is pressed.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.doctorinfotitle} backLabel={appText('back')} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {doctor ? (
          <DoctorBody
            doctor={doctor}
            texts={texts}
            onComments={() =>
              nav.push('commentsdoctor', { direccioncodigo: arg.direccioncodigo, medico: doctor })
            }
            onBook={() => nav.push('contract', { origen: 'medic', parametros: doctorBooking(doctor) })}
          />
        ) : loading ? (
          <DetailSpinner label={appText('loadingDoctor')} />
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Derived from the defaults, so a text added there is known to the body without a second list to
 * maintain.
 */
type Texts = typeof DEFAULTS;

/**
 * Does no loading or navigation itself: the page passes in the record and both actions, and calls
 * it only once a dentist is there.
 */
function DoctorBody({
  doctor: d,
  texts,
  onComments,
  onBook,
}: {
  doctor: DoctorInfo;
  texts: Texts;
  onComments: () => void;
  onBook: () => void;
}) {
  const specialities = d.especialidades ?? [];
  // The booking button needs agendar to be exactly 1; any other value, or none, leaves it out. A
  // record without a medicocodigo is given an empty picture even if it has a foto. The rows are
  // keyed by position, which suits lists that this page neither reorders nor edits.
  return (
    <Box sx={{ px: 2, pb: 4 }}>
      <Box
        sx={{ bgcolor: '#fff', borderRadius: 3, p: 2, mt: 2, boxShadow: '0 1px 4px rgba(12, 92, 144, 0.15)' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <RoundPicture
            picture={d.medicocodigo === undefined ? '' : d.foto}
            icon="ico_doctor"
            size={90}
            iconWidth={40}
            imageWidth={45}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h2"
              sx={{ color: colors.primary, fontSize: 17, fontWeight: 600, overflowWrap: 'anywhere' }}
            >
              {shown(d.nombre)}
            </Typography>
            <Calification calificacion={d.odontologocalificacion ?? 0} />
          </Box>
          <OneEntryMenu
            label={appText('doctorOptions')}
            entry={texts.commentsbtnopen}
            onChoose={onComments}
            color={colors.primary}
          />
        </Box>
        <Box sx={{ mt: 1.5 }}>
          {specialities.map((s, i) => (
            <Typography key={i} sx={{ fontSize: 14, color: colors.text }}>
              {shown(s.nombre)}
            </Typography>
          ))}
        </Box>
        <Typography sx={{ fontSize: 14, color: colors.primary, mt: 1 }}>
          {`${shown(d.aniosexperiencia)} ${texts.doctorinfoyears}`}
        </Typography>
        <Typography sx={{ fontSize: 14, color: colors.text, textAlign: 'center', mt: 1.5 }}>
          {shown(d.acercademi)}
        </Typography>
        {d.agendar === 1 ? (
          <Button
            variant="contained"
            fullWidth
            onClick={onBook}
            sx={{ bgcolor: textColors.onPrimary, color: '#fff', borderRadius: '30px', mt: 2 }}
          >
            {texts.appointmentmaindate}
          </Button>
        ) : null}
      </Box>

      <SectionTitle>{texts.doctorinfostudies}</SectionTitle>
      <Timeline entries={d.estudios ?? []} first={(e) => shown(e.tiempo)} filled />
      <SectionTitle>{texts.doctorinfoexperience}</SectionTitle>
      <Timeline
        entries={d.experiencias ?? []}
        first={(e) => `${shown(e.tiempo)} ${texts.doctorinfoyears2}`}
        filled={false}
      />
      <SectionTitle>{texts.doctorinfolanguages}</SectionTitle>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {(d.idiomas ?? []).map((l, i) => (
          <LanguageRow key={i} idioma={l} />
        ))}
      </Box>
    </Box>
  );
}

/** A vertical line of nodes with each entry's texts to the right. */
function Timeline({
  entries,
  first,
  filled,
}: {
  entries: Estudio[];
  /**
   * Builds the top line of an entry, the one text that differs between the lists: studies show the
   * time as it comes, experience adds the word for years, so 3 reads "3 años".
   */
  first: (e: Estudio) => string;
  /**
   * True draws solid nodes, false white ones with an outline.
   */
  filled: boolean;
}) {
  // Each entry draws a short line above its node and a stretching one below, so the pieces of
  // neighbouring entries meet. The first upper piece and the last lower one are transparent and
  // not left out, which keeps the nodes at the same height beside their texts; a single entry
  // shows just its node.
  return (
    <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {entries.map((e, i) => (
        <Box component="li" key={i} sx={{ display: 'flex', gap: 1.5 }}>
          <Box
            aria-hidden
            sx={{ width: 15, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <Box sx={{ width: 2, height: 10, bgcolor: i === 0 ? 'transparent' : TIMELINE_GREEN }} />
            <Box
              sx={{
                width: 15,
                height: 15,
                borderRadius: '50%',
                flex: 'none',
                bgcolor: filled ? TIMELINE_GREEN : '#fff',
                border: filled ? 'none' : `2px solid ${colors.secondary}`,
              }}
            />
            <Box
              sx={{
                width: 2,
                flex: 1,
                bgcolor:
                  i === entries.length - 1 ? 'transparent' : filled ? TIMELINE_GREEN : colors.secondary,
              }}
            />
          </Box>
          <Box sx={{ py: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 13, color: textColors.secondary }}>{first(e)}</Typography>
            <Typography sx={{ fontSize: 15, fontWeight: 700, color: colors.text }}>
              {shown(e.nombre)}
            </Typography>
            <Typography sx={{ fontSize: 14, color: colors.text }}>{shown(e.lugar)}</Typography>
            <Typography sx={{ fontSize: 14, color: colors.text }}>{shown(e.paisciudad)}</Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Each row is its own component because it holds state: whether its flag failed to load and how
 * far its bar has filled.
 */
function LanguageRow({ idioma: l }: { idioma: Idioma }) {
  const flag = flagAsset(l.prefijo);
  // Turned off when the picture fails to load, since a well-formed name does not prove that a file
  // exists for it.
  const [flagShown, setFlagShown] = useState(true);
  const name = shown(l.nombre);
  // The bar fills from empty once it is on screen.
  const level = levelPercent(l.porcentaje);
  // Starts at 0 whatever the level, so that the bar has an empty state to grow from.
  const [filled, setFilled] = useState(0);
  // Waiting for an animation frame separates the empty bar from the filled one, and the CSS
  // transition needs that change of value to run its 1500ms. A level of 130 arrives here already
  // cut to 100. The cleanup cancels a frame still pending when the level changes or the row goes
  // away.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFilled(level));
    return () => cancelAnimationFrame(frame);
  }, [level]);
  // The flag's 40px column is kept even without a picture, so the names stay aligned. The bar is
  // labelled with the language, or with a general text when the name is empty, so it is not left
  // unnamed for screen readers.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 60 }}>
      <Box sx={{ width: 40, flex: 'none' }}>
        {flag && flagShown ? (
          <img
            src={flag}
            alt=""
            width={40}
            onError={() => setFlagShown(false)}
            style={{ display: 'block' }}
          />
        ) : null}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, color: colors.text }}>{name}</Typography>
        <Box sx={{ px: '10px', mt: 0.5 }}>
          <LinearProgress
            variant="determinate"
            value={filled}
            aria-label={name || appText('level')}
            sx={{
              height: 10,
              borderRadius: '10px',
              bgcolor: '#B8C7CB',
              '& .MuiLinearProgress-bar': {
                borderRadius: '10px',
                bgcolor: '#2196F3',
                transition: 'transform 1500ms linear',
              },
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
