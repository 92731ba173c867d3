/*
 * Loads the clinics of one city and lists them as cards that open a clinic's detail. The city code
 * from the route goes to the fetch, which folds every ending into one of three outcomes, and the
 * page holds that outcome in state, null while it waits. An expired outcome feeds the expiry
 * redirect, an empty one closes the screen after a delay, and rows run through the name filter
 * into the windowed list. The row height is shared by the list and the card, so the two must
 * change together.
 */
import { Box, ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { CalificationClinic } from '../../components/clinics/Calification';
import { RoundPicture, shown, storedId } from '../../components/clinics/clinicDirectory';
import { WindowedList } from '../../components/clinics/WindowedList';
import { BackAppBar } from '../../components/session/BackAppBar';
import { TextInput } from '../../components/session/TextInput';
import { asset } from '../../functions/assets';
import { isExpiredStatus, request } from '../../functions/backend';
import { useExpiryRedirect } from '../../functions/expiry';
import { useLabels } from '../../functions/labels';
import { useSnackBars } from '../../functions/snackbars';
import { ClinicResult } from '../../models/ClinicResult';
import { useNavigator, useRouteArg, useScreen } from '../../routes/screen';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

const DEFAULTS = {
  clinicresulttitle: 'red de clínicas',
  clinicresulerror: 'No encontramos clínicas en la ciudad seleccionada',
  clinicmainsearchinfo: 'buscar clínicas',
  calificationlabeltotal: 'calificaciones',
};

/** How long the screen waits before it reports an empty city and closes. */
export const NO_CLINICS_DELAY_MS = 1000;
/** Past this many clinics the name filter is offered. */
const FILTER_FROM = 5;
/**
 * Height in pixels the windowed list is told for each row. The card is built to match: 132 - 12 =
 * 120 as its minimum height, plus a 12px bottom margin. Its texts are clamped so that they stay
 * below those 120.
 */
const ROW_HEIGHT = 132;

/**
 * How a load ended. The fetch gives 'rows' only for a non-empty array, so the page needs no
 * separate check for an empty list.
 */
export type ClinicListOutcome =
  { kind: 'expired' } | { kind: 'none' } | { kind: 'rows'; rows: ClinicResult[] };

/**
 * One shared object for every empty ending: storing it again over itself is no state change, so it
 * does not restart the closing timer.
 */
const NONE: ClinicListOutcome = { kind: 'none' };

/** The clinics of one city. A failed request or an answer that does not decode counts as none. */
export async function fetchClinics(cantoncodigo: string): Promise<ClinicListOutcome> {
  // The try spans the stored id, the request, the parsing and the decoding of the rows, so the
  // promise resolves whichever of them throws. The page depends on this, as it attaches no
  // rejection handler.
  try {
    const id = await storedId();
    const res = await request({
      resource: 'clinicaslista',
      headers: 'auth',
      query: [
        ['operacion', 'C'],
        ['opcion', ''],
        ['cantoncodigo', cantoncodigo],
        ['clinicanombre', ''],
        ['identificacion', id],
      ],
    });
    // Tested before the body is read: an expired answer whose body is not JSON would otherwise
    // land in the catch and pass for a city without clinics.
    if (isExpiredStatus(res.status)) return { kind: 'expired' };
    const decoded: unknown = JSON.parse(res.text());
    if (!Array.isArray(decoded) || decoded.length === 0) return NONE;
    const first: unknown = decoded[0];
    // Only the first entry is inspected. A codigo of exactly the number 0 there means no clinics,
    // so [{codigo: 0}] gives none, while an entry with no codigo at all still counts as a row;
    // that is why the page falls back to 0 when it reads the codes.
    if (typeof first !== 'object' || first === null || (first as { codigo?: unknown }).codigo === 0)
      return NONE;
    // fromJson is passed unbound, so it runs without the class as its this and gets the index as a
    // second argument. If it throws for one entry, the whole answer becomes none.
    return { kind: 'rows', rows: decoded.map(ClinicResult.fromJson) };
  } catch {
    return NONE;
  }
}

/** The clinics whose name holds the filter, in answer order (no trimming, no accent folding). */
export function filterClinics(rows: readonly ClinicResult[], filter: string): readonly ClinicResult[] {
  if (filter === '') return rows;
  const needle = filter.toLowerCase();
  // A missing name is compared as an empty text, so it matches no filter but the empty one. Case
  // is ignored on both sides: "SUR" finds "Dental Sur", while "sur " with a trailing space does
  // not.
  return rows.filter((c) => (c.nombre ?? '').toLowerCase().includes(needle));
}

/** The clinic list of a city (route `clinicresult`, argument the city code). */
export default function ClinicResultPage() {
  const cantoncodigo = useRouteArg('clinicresult');
  const [texts] = useLabels(DEFAULTS);
  // Null means the answer is still awaited, which keeps it apart from an answer without clinics.
  const [outcome, setOutcome] = useState<ClinicListOutcome | null>(null);
  const [filter, setFilter] = useState('');
  const nav = useNavigator();
  const { key } = useScreen();
  const snacks = useSnackBars();
  const scroller = useRef<HTMLDivElement>(null);

  // The flag drops an answer that arrives after the city changed or the page was left, so a slow
  // earlier request cannot overwrite the list of a later one.
  useEffect(() => {
    let current = true;
    void fetchClinics(cantoncodigo).then((o) => {
      if (current) setOutcome(o);
    });
    return () => {
      current = false;
    };
  }, [cantoncodigo]);

  useExpiryRedirect(outcome?.kind === 'expired');

  // No clinics: a second later the message, and this screen (only this one) closes.
  const noneText = texts.clinicresulerror;
  // Only the 'none' outcome starts the timer, and the cleanup cancels it if the page goes away
  // first. The pop is given this screen's key, and the message appears only if it reports success.
  // A change of the message text during the wait starts the full second again.
  useEffect(() => {
    if (outcome?.kind !== 'none') return;
    const timer = setTimeout(() => {
      if (nav.pop(key)) snacks.showSnackBarError(noneText, 5);
    }, NO_CLINICS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [outcome, nav, key, snacks, noneText]);

  // Null while loading and also for 'expired' and 'none', so the spinner stays up until the
  // redirect or the closing takes over.
  const rows = outcome?.kind === 'rows' ? outcome.rows : null;
  const visible = useMemo(() => (rows ? filterClinics(rows, filter) : []), [rows, filter]);

  // The filter field depends on the full list and not on the visible one: with 6 clinics narrowed
  // to 1 it stays, where a test on the visible rows would remove it mid-typing. Row keys end in
  // the index because the codes may be missing or repeated, as in "0-0-3".
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.clinicresulttitle} backLabel={appText('back')} />
      <Box ref={scroller} component="main" sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {rows === null ? (
          <Box sx={{ display: 'grid', placeItems: 'center', p: 4 }}>
            <CircularProgress aria-label={appText('loadingClinics')} sx={{ color: colors.primary }} />
          </Box>
        ) : (
          <Box sx={{ px: 1.5, pt: 1.5, pb: 3 }}>
            {rows.length >= FILTER_FROM ? (
              <Box sx={{ mb: 1.5 }}>
                <TextInput
                  label={texts.clinicmainsearchinfo}
                  value={filter}
                  onChange={setFilter}
                  suffix={<img src={asset('icons/ico_lupa.png')} alt="" width={24} height={24} />}
                />
              </Box>
            ) : null}
            <WindowedList
              items={visible}
              rowHeight={ROW_HEIGHT}
              scroller={scroller}
              label={texts.clinicresulttitle}
              rowKey={(c, i) => `${c.codigo ?? 0}-${c.direccioncodigo ?? 0}-${i}`}
              renderRow={(c) => (
                <ClinicCard
                  clinic={c}
                  etiqueta={texts.calificationlabeltotal}
                  onOpen={() =>
                    nav.push('clinicinfo', {
                      clinicacodigo: c.codigo ?? 0,
                      direccioncodigo: c.direccioncodigo ?? 0,
                    })
                  }
                />
              )}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Style that cuts a text after the given number of lines; the three webkit properties and the
 * hidden overflow work only together. For the card's name, 2 lines of 15px at 1.2 take 36px, and 3
 * address lines of 13px at 1.25 take just under 49px.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  // A name of one long word wraps within its lines instead of being cut at the edge.
  overflowWrap: 'anywhere',
});

function ClinicCard({
  clinic,
  etiqueta,
  onOpen,
}: {
  clinic: ClinicResult;
  etiqueta: string;
  onOpen: () => void;
}) {
  // The zero minimum width lets the text column shrink below its content, so a long name wraps
  // instead of pushing the rating out of the card. A missing count or rating is handed on as 0.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        minHeight: ROW_HEIGHT - 12,
        mb: '12px',
        bgcolor: '#fff',
        borderRadius: 3,
        boxShadow: '0 1px 4px rgba(12, 92, 144, 0.15)',
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.5,
        textAlign: 'left',
      }}
    >
      <RoundPicture picture={clinic.logo} icon="ico_clinica" size={48} iconWidth={40} imageWidth={40} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          sx={{
            fontSize: 15,
            fontWeight: 600,
            color: colors.primary,
            lineHeight: 1.2,
            ...clamp(2),
          }}
        >
          {shown(clinic.nombre)}
        </Typography>
        <Typography
          component="span"
          sx={{ fontSize: 13, color: colors.text, lineHeight: 1.25, mt: 0.5, ...clamp(3) }}
        >
          {shown(clinic.direccion)}
        </Typography>
      </Box>
      <Divider orientation="vertical" flexItem sx={{ my: 2 }} />
      <CalificationClinic
        total={clinic.calificacionsuma ?? 0}
        calificacion={clinic.clinicacalificacion ?? 0}
        etiqueta={etiqueta}
      />
    </ButtonBase>
  );
}
