/*
 * Shows the patient's validation codes as a list of cards under a titled bar. One request per
 * opening is reduced by fetchValidator to a ValidatorLoad, or ends in a throw; the page's effect
 * turns either outcome into the load and notice state, and the render picks a spinner, a notice,
 * nothing or the cards from those two. An expired session is no error here: it travels as a flag
 * through the state to useExpiryRedirect.
 */
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { asset } from '../../functions/assets';
import { BackendError, isExpiredStatus, request, SERVER_ERROR } from '../../functions/backend';
import { useExpiryRedirect } from '../../functions/expiry';
import { useLabels } from '../../functions/labels';
import { openSessionStore, storedText, type StoreValue } from '../../functions/sessionStore';
import { useSnackBars } from '../../functions/snackbars';
import { ValidatorCode } from '../../models/ValidatorCode';
import { BackAppBar } from '../../components/session/BackAppBar';
import { colors, textColors } from '../../theme';
import { appText } from '../../functions/appTexts';

const DEFAULTS = { validatortitle: 'Código validador' };
const GREY = '#B6BEC4';
// The divider keeps the grey; texts take its readable shade.
const GREY_TEXT = textColors.secondary;

/** A load's outcome: the codes, or none with the reason (an expired session, or the backend's notice). */
export type ValidatorLoad =
  { kind: 'codes'; codes: ValidatorCode[] } | { kind: 'none'; expired: boolean; notice?: string };

/**
 * A stored null goes out as the word "null", whereas a missing id in the same query goes out as an
 * empty string. storeSignIn writes such a null when the header carries no titular.
 */
const asText = (value: StoreValue) => (value === null ? 'null' : String(value));

/** The patient's validation codes. Throws when the answer does not decode, or none arrives. */
export async function fetchValidator(): Promise<ValidatorLoad> {
  const store = openSessionStore();
  // The get calls in the query are synchronous, so the store has to be ready before the request is
  // built.
  await store.ready;
  const res = await request({
    resource: 'codigovalidador',
    headers: 'auth',
    query: [
      ['operacion', 'C'],
      ['opcion', ''],
      ['identificacion', storedText(store.get('id')) ?? ''],
      ['titular', asText(store.get('titular'))],
    ],
  });
  // Tested before the body is touched, so an expired answer cannot end as a decoding error,
  // whatever its body holds.
  if (isExpiredStatus(res.status)) return { kind: 'none', expired: true };
  const body = res.utf8Text();
  // A body of {"Message":"x"} gives the notice "x". A JSON null, or a Message that is not a
  // string, throws instead, and the page then shows neither notice nor snack bar.
  if (res.status === 400) {
    const parsed: unknown = JSON.parse(body);
    const message = (parsed as { Message?: unknown } | null)?.Message;
    if (typeof message !== 'string') throw new TypeError('no Message');
    return { kind: 'none', expired: false, notice: message };
  }
  // Compared as exact text before parsing: as a list it would have length one and hand null to
  // fromJson. An empty list "[]" passes this line and comes back as zero codes.
  if (body === '[null]') return { kind: 'none', expired: false };
  const parsed: unknown = JSON.parse(body);
  if (!Array.isArray(parsed)) throw new TypeError('not a list');
  // One element that makes fromJson throw fails the whole load; no partial list is returned. The
  // method is passed detached, so it cannot rely on its this.
  return { kind: 'codes', codes: parsed.map(ValidatorCode.fromJson) };
}

/**
 * Null codes mean there is nothing to list, which differs from an empty array: that renders a list
 * without cards. The expired flag counts only beside null codes.
 */
type LoadState = { state: 'running' } | { state: 'done'; codes: ValidatorCode[] | null; expired: boolean };

export default function ValidatorCodePage() {
  const { showSnackBarError } = useSnackBars();
  const [texts] = useLabels(DEFAULTS);
  const [load, setLoad] = useState<LoadState>({ state: 'running' });
  const [notice, setNotice] = useState('');

  // One load per opening; each starts with a clear expiry flag, so only its own answer can set it.
  useEffect(() => {
    // The cleanup runs when the page closes or showSnackBarError changes identity. The request
    // itself is not cancelled; its late outcome is only dropped.
    let live = true;
    fetchValidator().then(
      (result) => {
        if (!live) return;
        if (result.kind === 'codes') {
          setLoad({ state: 'done', codes: result.codes, expired: false });
          return;
        }
        if (result.notice !== undefined) setNotice(result.notice);
        setLoad({ state: 'done', codes: null, expired: result.expired });
      },
      (error: unknown) => {
        // A failure arriving after the page was left raises no snack bar over the next screen.
        if (!live) return;
        // An answer that does not decode shows as no codes; no answer at all is a server error.
        if (error instanceof BackendError) showSnackBarError(SERVER_ERROR, 5);
        setLoad({ state: 'done', codes: null, expired: false });
      },
    );
    return () => {
      live = false;
    };
  }, [showSnackBarError]);

  // Derived on each render rather than stored, so it stays false while the load runs and after a
  // failed one.
  const expired = load.state === 'done' && load.codes === null && load.expired;
  useExpiryRedirect(expired);

  let area: ReactNode;
  // The spinner also stays for an expired session, so no empty page shows before the redirect.
  if (load.state === 'running' || expired) {
    area = (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
        <CircularProgress sx={{ color: colors.primary }} aria-label={appText('loadingCodes')} />
      </Box>
    );
  } else if (load.codes === null) {
    // An empty notice is falsy and renders nothing, just like a load without one.
    area = notice ? (
      <Typography sx={{ m: '20px', textAlign: 'center', color: colors.primary, fontSize: 14 }}>
        {notice}
      </Typography>
    ) : null;
  } else {
    // The index can serve as key because the codes arrive in one piece and are not reordered or
    // edited afterwards.
    area = (
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          p: 0,
          m: 0,
          mx: '20px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        {load.codes.map((code, i) => (
          <CodeCard key={i} code={code} />
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.validatortitle} backLabel={appText('goBack')} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: '20px', py: 2 }}>
          <Box
            component="img"
            src={asset('icons/colorGris/ico_escudo_mediumGrey.png')}
            alt=""
            sx={{ height: 35 }}
          />
          <Typography component="h2" sx={{ color: GREY_TEXT, fontSize: 18 }}>
            {texts.validatortitle}
          </Typography>
        </Box>
        <Divider sx={{ borderColor: GREY, mx: '20px', mb: '20px' }} />
        {area}
        <Box sx={{ height: 50 }} />
      </Box>
    </Box>
  );
}

/**
 * Each field falls back to NA on its own, only when null or undefined; an empty string is shown as
 * it is.
 */
function CodeCard({ code }: { code: ValidatorCode }) {
  return (
    <Box
      component="li"
      sx={{ bgcolor: '#fff', borderRadius: '18px', boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)', p: '16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography sx={{ flex: 1, color: GREY_TEXT, fontSize: 13, fontWeight: 700 }}>
          {code.clinicanombre ?? 'NA'}
        </Typography>
        <Typography sx={{ color: GREY_TEXT, fontSize: 18, fontWeight: 700 }}>
          {code.citahora ?? 'NA'}
        </Typography>
      </Box>
      <Typography sx={{ color: colors.primary, fontSize: 14, fontWeight: 700 }}>
        {code.nombre ?? 'NA'}
      </Typography>
      <Typography
        sx={{ color: colors.primary, fontSize: 50, fontWeight: 700, textAlign: 'center', lineHeight: 1.2 }}
      >
        {code.codigovalidador ?? 'NA'}
      </Typography>
    </Box>
  );
}
