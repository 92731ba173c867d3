/*
 * Shows the details of one clinic branch and leads on to its comments, map, booking and dentists.
 * ClinicInfoPage loads the record with fetchClinic through useDetailLoad and keeps the navigation
 * to itself; ClinicBody only draws and reports presses through callbacks, with one DentistRow for
 * each dentist. The helpers clinicPhotos, clinicLocation and clinicBooking turn the raw record
 * into what the gallery, the map route and the booking route take. Many fields of the record may
 * be absent, so they are given fallbacks on the way to the screen or the next route.
 */
import { Avatar, Box, Button, ButtonBase, Typography } from '@mui/material';
import { Calification, RatingGauge, ratingText } from '../../components/clinics/Calification';
import { parseDecimal, RoundPicture, shown } from '../../components/clinics/clinicDirectory';
import {
  DetailSpinner,
  OneEntryMenu,
  SectionTitle,
  useDetailLoad,
} from '../../components/clinics/DetailParts';
import { BackAppBar } from '../../components/session/BackAppBar';
import { asset } from '../../functions/assets';
import { isExpiredStatus, request } from '../../functions/backend';
import { imageFromBase64String } from '../../functions/images';
import { useLabels } from '../../functions/labels';
import { useSnackBars } from '../../functions/snackbars';
import { appointmentParameters, type AppointmentParameters } from '../../models/AppointmentParameters';
import type { Clinica } from '../../models/Clinica';
import { ClinicInfo, type Medico } from '../../models/ClinicInfo';
import type { ClinicParameters } from '../../models/ClinicParameters';
import type { LocationParameters } from '../../models/LocationParameters';
import { useNavigator, useRouteArg } from '../../routes/screen';
import { colors, textColors } from '../../theme';
import { appText } from '../../functions/appTexts';

const DEFAULTS = {
  clinicinfotitle: 'ficha de clínica',
  clinicinfochair: 'silla pediátrica',
  clinicinfopark: 'estacionamiento',
  clinicinfowifi: 'zona wifi',
  clinicinfocountchairs: 'sillones',
  clinicinfoaccess: 'accesos especiales',
  clinicinfoinfant: 'área infantil',
  clinicinfolocation: 'ver ubicación',
  appointmentmaindate: 'agendar cita',
  clinicinfophoto: 'Fotografías',
  clinicinfogeneral: 'Datos generales',
  clinicinfoaddress: 'Dirección',
  clinicinfocapacity: 'Capacidad',
  clinicinfocountchairs2: 'sillas',
  clinicinfoyear: 'Año fundación',
  clinicinfodoctor: 'Listado de médicos',
  clinicinfocity: 'Ciudad',
  locationinput: 'ubicación',
  commentsbtnopen: 'ver mis comentarios',
  calificationlabeltotal: 'calificaciones',
};

/** One clinic branch with its dentists; null for a refused, failed or unreadable answer. */
export async function fetchClinic(arg: ClinicParameters): Promise<ClinicInfo | null> {
  // The try covers the request, the JSON parsing and the conversion, so a throw in any of them
  // ends as null. The caller cannot tell these cases apart, and the page simply has no clinic to
  // draw.
  try {
    const res = await request({
      resource: 'clinicainformacion',
      headers: 'auth',
      query: [
        ['operacion', 'C'],
        ['opcion', ''],
        ['clinicacodigo', arg.clinicacodigo],
        ['direccioncodigo', arg.direccioncodigo],
      ],
    });
    // Tested before the body is parsed, so the answer to an expired session is not taken for a
    // clinic. Other statuses go on to fromJson together with the body.
    if (isExpiredStatus(res.status)) return null;
    return ClinicInfo.fromJson(JSON.parse(res.text()), res.status);
  } catch {
    return null;
  }
}

/**
 * The order here is the order of the gallery. The const assertion keeps the exact names, so the
 * compiler can check each one as a field of Clinica.
 */
const PHOTO_KEYS = ['imagenconsulorio', 'imagenexterna', 'imageninterna', 'imagenotro'] as const;

/** The clinic's photos that are present and not empty, in the order they are shown. */
export const clinicPhotos = (c: Clinica): string[] =>
  PHOTO_KEYS.map((k) => c[k]).filter((p): p is string => typeof p === 'string' && p !== '');

/** The one-clinic map's argument; null when the clinic's position does not read as numbers. */
export function clinicLocation(c: Clinica, titulo: string): LocationParameters | null {
  // Both coordinates are parsed before anything is built, because a map point needs the pair.
  const latitud = parseDecimal(c.latitud);
  const longitud = parseDecimal(c.longitud);
  // Number.isFinite turns away NaN as well as the infinities. With a latitude of -2.17 and a
  // longitude that parses to NaN the result is null, and the page shows an error bar instead of
  // opening the map.
  if (!Number.isFinite(latitud) || !Number.isFinite(longitud)) return null;
  // Missing codes and ratings become 0. The ?? operator replaces only null and undefined, so a
  // value that is really 0 passes through unchanged. The title comes from the caller because it is
  // a label, not part of the record.
  return {
    latitud,
    longitud,
    nombre: shown(c.nombre),
    direccion: shown(c.direccion),
    logo: shown(c.imagenlogo),
    codigoclinica: c.clinicaid ?? 0,
    direccioncodigo: c.direccioncodigo ?? 0,
    titulo,
    clinicacalificacion: c.clinicacalificacion ?? 0,
    calificacionsuma: c.calificacionsuma ?? 0,
  };
}

/** A booking at this branch: the clinic's fields, the dentist and patient fields left empty. */
export function clinicBooking(c: Clinica): AppointmentParameters {
  // Names only the fields that a branch can fill and leaves the rest to appointmentParameters. A
  // record without a branch code gives direccioncodigo 0, and one without ratings gives 0 for both
  // rating fields.
  return appointmentParameters({
    direccioncodigo: c.direccioncodigo ?? 0,
    clinica: shown(c.nombre),
    cantoncodigo: shown(c.cantoncodigo),
    imagen: shown(c.imagenlogo),
    direccion: shown(c.direccion),
    clinicacalificacion: c.clinicacalificacion ?? 0,
    calificacionsuma: c.calificacionsuma ?? 0,
  });
}

/** The clinic detail (route `clinicinfo`). */
export default function ClinicInfoPage() {
  // Holds the codes of the clinic and the branch. The branch code is used twice: in the request
  // and again when a dentist is opened.
  const arg = useRouteArg('clinicinfo');
  const [texts] = useLabels(DEFAULTS);
  // The value alone cannot separate a load in progress from a failed one, since there is no clinic
  // in either case; loading makes that difference.
  const { value: info, loading } = useDetailLoad(arg, fetchClinic);
  const nav = useNavigator();
  const snacks = useSnackBars();

  // Undefined both when there is no answer and when the answer holds no clinic, so one test below
  // covers the two.
  const clinica = info?.clinica;
  // The clinic is tested first, then loading, then nothing is drawn: a failed load leaves the area
  // under the title bar empty. The bar stands outside that choice, so the way back is there in
  // each of the three states.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.clinicinfotitle} backLabel={appText('back')} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {clinica ? (
          <ClinicBody
            clinica={clinica}
            medicos={info.medicos}
            texts={texts}
            onComments={() => nav.push('comments', clinica)}
            onLocation={() => {
              // Worked out on the press, not on load, so an unreadable position affects only the
              // map button and the rest of the page remains usable.
              const location = clinicLocation(clinica, texts.locationinput);
              if (location) nav.push('googlemap', location);
              else snacks.showSnackBarError(appText('clinicLocationUnavailable'), 5);
            }}
            onBook={() => nav.push('contract', { origen: 'clinic', parametros: clinicBooking(clinica) })}
            onDentist={(m) =>
              nav.push('doctorinfo', { medicocodigo: m.codigo ?? 0, direccioncodigo: arg.direccioncodigo })
            }
          />
        ) : loading ? (
          <DetailSpinner label={appText('loadingClinic')} />
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Follows the defaults, so ClinicBody can use any label listed there and no other.
 */
type Texts = typeof DEFAULTS;

/**
 * Draws a loaded clinic from top to bottom: name bar, summary card, photos, general data and
 * dentists. It keeps no state and knows no routes, so a change of destination belongs in
 * ClinicInfoPage.
 */
function ClinicBody({
  clinica: c,
  medicos,
  texts,
  onComments,
  onLocation,
  onBook,
  onDentist,
}: {
  /**
   * Renamed to c in the parameter list; it is never undefined here, because the page draws this
   * part only once a clinic is present.
   */
  clinica: Clinica;
  medicos: Medico[];
  texts: Texts;
  onComments: () => void;
  onLocation: () => void;
  onBook: () => void;
  /**
   * Gets the whole dentist record. The page takes the code from it, or 0 if there is none, and
   * adds the branch code from its own route argument.
   */
  onDentist: (m: Medico) => void;
}) {
  // Feeds both the gauge and the number inside it, so the two agree; a clinic without a rating
  // shows as 0.
  const rating = c.clinicacalificacion ?? 0;
  // Computed once, because both the test for showing the photo section and the list itself need
  // it.
  const photos = clinicPhotos(c);
  // Each entry holds whether to show it, the icon name and the text. Comparing with true hides an
  // amenity whose flag is absent. The chair count is always on, so the list is never empty, and an
  // absent count reads '0' before the label. The icon name is also the React key, so it must not
  // occur twice.
  const amenities: [boolean, string, string][] = [
    [c.odontopediatria === true, 'ico_sillaPediatrica', texts.clinicinfochair],
    [c.estacionamiento === true, 'ico_auto', texts.clinicinfopark],
    [c.zonawifi === true, 'ico_wifi', texts.clinicinfowifi],
    [true, 'ico_sillaDent', `${c.numerosillones ?? 0} ${texts.clinicinfocountchairs}`],
    [c.accesosilla === true, 'ico_sillaRuedas', texts.clinicinfoaccess],
    [c.areainfantil === true, 'ico_areainfantil', texts.clinicinfoinfant],
  ];
  // Pairs of caption and value for the description list. The caption doubles as the React key, so
  // the four labels need to differ from one another.
  const general: [string, string][] = [
    [texts.clinicinfocity, shown(c.canton)],
    [texts.clinicinfoaddress, shown(c.direcciondetalle)],
    [texts.clinicinfocapacity, `${shown(c.numerosillones)} ${texts.clinicinfocountchairs2}`],
    [texts.clinicinfoyear, shown(c.aniofundacion)],
  ];

  // The photo section, heading included, is left out when there are no photos. Its strip scrolls
  // sideways and has tabIndex 0, so the keyboard can reach and scroll it. Photos are keyed by
  // position, as equal strings could repeat. Dentist keys join code and position: two dentists
  // without a code at the top of the list get '0-0' and '0-1' and stay distinct.
  return (
    <>
      <Box
        sx={{
          bgcolor: colors.primary,
          display: 'flex',
          alignItems: 'center',
          pl: 3,
          pr: 1,
          py: 1,
        }}
      >
        <Typography
          component="h2"
          sx={{ color: '#fff', fontSize: 18, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
        >
          {shown(c.nombre)}
        </Typography>
        <OneEntryMenu
          label={appText('clinicOptions')}
          entry={texts.commentsbtnopen}
          onChoose={onComments}
          color="#fff"
        />
      </Box>
      <Box sx={{ px: 2, pb: 4 }}>
        <Box
          sx={{
            bgcolor: '#fff',
            borderRadius: 3,
            p: 2,
            mt: 2,
            boxShadow: '0 1px 4px rgba(12, 92, 144, 0.15)',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <RoundPicture
              picture={c.imagenlogo}
              icon="ico_clinica"
              size={90}
              iconWidth={40}
              imageWidth={45}
            />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <RatingGauge calificacion={rating} radius={15}>
                <Typography component="span" sx={{ fontSize: 10, fontWeight: 700, lineHeight: 1 }}>
                  {ratingText(rating)}
                </Typography>
              </RatingGauge>
              <Typography sx={{ color: colors.primary, fontSize: 14 }}>
                {`${c.calificacionsuma ?? 0} ${texts.calificationlabeltotal}`}
              </Typography>
            </Box>
          </Box>
          <Typography sx={{ color: colors.text, fontSize: 14, mt: 1.5 }}>{shown(c.direccion)}</Typography>
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: 1.5 }}>
            {amenities
              .filter(([on]) => on)
              .map(([, icon, text]) => (
                <Box
                  component="li"
                  key={icon}
                  sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}
                >
                  <img src={asset(`icons/${icon}.png`)} alt="" width={30} />
                  <Typography sx={{ fontSize: 14, color: colors.text }}>{text}</Typography>
                </Box>
              ))}
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 2 }}>
            <Button
              variant="outlined"
              onClick={onLocation}
              startIcon={<img src={asset('icons/ico_lupa.png')} alt="" width={22} height={22} />}
              sx={{
                bgcolor: '#fff',
                color: colors.primary,
                border: `2px solid ${colors.primary}`,
                borderRadius: '30px',
                '&:hover': { border: `2px solid ${colors.primary}` },
              }}
            >
              {texts.clinicinfolocation}
            </Button>
            <Button
              variant="contained"
              onClick={onBook}
              sx={{ bgcolor: textColors.onPrimary, color: '#fff', borderRadius: '30px' }}
            >
              {texts.appointmentmaindate}
            </Button>
          </Box>
        </Box>

        {photos.length > 0 ? (
          <>
            <SectionTitle>{texts.clinicinfophoto}</SectionTitle>
            <Box
              component="ul"
              aria-label={texts.clinicinfophoto}
              tabIndex={0}
              sx={{
                listStyle: 'none',
                p: 0,
                m: 0,
                display: 'flex',
                gap: 1.5,
                height: 150,
                overflowX: 'auto',
                '& img': { height: 150, width: 'auto', maxWidth: 'none', borderRadius: '12px' },
              }}
            >
              {photos.map((p, i) => (
                <Box component="li" key={i} sx={{ flex: 'none', height: 150 }}>
                  {imageFromBase64String(p, 30, 'ico_clinica', true, false, appText('clinicPhoto'))}
                </Box>
              ))}
            </Box>
          </>
        ) : null}

        <SectionTitle>{texts.clinicinfogeneral}</SectionTitle>
        <Box component="dl" sx={{ m: 0 }}>
          {general.map(([caption, value]) => (
            <Box key={caption} sx={{ py: 0.75 }}>
              <Typography component="dt" sx={{ fontSize: 13, color: textColors.secondary }}>
                {caption}
              </Typography>
              <Typography component="dd" sx={{ m: 0, fontSize: 15, color: colors.text }}>
                {value}
              </Typography>
            </Box>
          ))}
        </Box>

        <SectionTitle>{texts.clinicinfodoctor}</SectionTitle>
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {medicos.map((m, i) => (
            <Box component="li" key={`${m.codigo ?? 0}-${i}`}>
              <DentistRow medico={m} onOpen={() => onDentist(m)} />
            </Box>
          ))}
        </Box>
      </Box>
    </>
  );
}

/**
 * The whole row is one button, so a press anywhere on it opens the dentist. The texts are rendered
 * as span elements set to block, because HTML does not allow paragraphs inside a button.
 */
function DentistRow({ medico: m, onOpen }: { medico: Medico; onOpen: () => void }) {
  // The specialities arrive as one comma-separated text and get a line each:
  // 'Ortodoncia,Endodoncia' gives two lines. Only an undefined value becomes 'NA'; an empty string
  // splits into one empty entry. The entries are not trimmed and may repeat, so the position
  // serves as their key.
  const specialities = m.especialidad === undefined ? ['NA'] : m.especialidad.split(',');
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1,
        textAlign: 'left',
        justifyContent: 'flex-start',
      }}
    >
      <Avatar sx={{ width: 48, height: 48, bgcolor: colors.primary, flex: 'none' }}>
        <RoundPicture picture={m.foto} icon="ico_doctor" size={46} iconWidth={30} imageWidth={30} />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          sx={{
            display: 'block',
            fontSize: 15,
            color: colors.primary,
            fontWeight: 600,
            overflowWrap: 'anywhere',
          }}
        >
          {shown(m.nombre)}
        </Typography>
        <Calification calificacion={m.odontologocalificacion ?? 0} />
        {specialities.map((s, i) => (
          <Typography key={i} component="span" sx={{ display: 'block', fontSize: 13, color: colors.text }}>
            {s}
          </Typography>
        ))}
      </Box>
    </ButtonBase>
  );
}
