import { Box, CircularProgress, Divider, Link, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { request, type BackendRequest } from '../../functions/backend';
import { useExpiryRedirect } from '../../functions/expiry';
import { useLabels } from '../../functions/labels';
import { openSessionStore, storedText, type StoreValue } from '../../functions/sessionStore';
import { useSnackBars } from '../../functions/snackbars';
import { useBusy } from '../../functions/useBusy';
import { contractFromJson, type Contrato } from '../../models/Contract';
import { Plan } from '../../models/Plan';
import { useNavigator, useScreen } from '../../routes/screen';
import { BackAppBar } from '../../components/session/BackAppBar';
import { BandCard } from '../../components/profile/BandCard';
import { Field, ListHeading, NoData, Spinner } from '../../components/profile/PlainList';
import { colors, textColors } from '../../theme';
import { appText } from '../../functions/appTexts';

/**
 * Label keys with their Spanish texts, handed to `useLabels`.
 */
const DEFAULTS = {
  perfiltitle: 'perfil',
  plantitle: 'Planes',
  perfilplansnodata: 'No tiene planes',
  canaltitle: 'canal',
  contracttitle: 'contrato',
  qxttitle: 'Si tienes un contrato con la aseguradora QXT da clic',
  qxtbtn: 'aquí',
};

/**
 * A null from the store goes out as the four letters `null`, not as an empty value; anything else
 * is turned into its string form.
 */
const asText = (value: StoreValue) => (value === null ? 'null' : String(value));

/**
 * A failed load is not one of these kinds: `fetchPlans` throws, and the component records that as
 * a null load.
 */
export type PlansLoad = { kind: 'expired' } | { kind: 'none' } | { kind: 'rows'; rows: Plan[] };

/** The plans of the stored contract and plan. Throws when the answer does not decode. */
export async function fetchPlans(): Promise<PlansLoad> {
  const store = openSessionStore();
  // The store must be ready before `get` is called; both query values below are read from it.
  await store.ready;
  const res = await request({
    resource: 'contratoplanes',
    headers: 'auth',
    query: [
      ['operacion', 'P'],
      ['opcion', ''],
      ['contrato', asText(store.get('contrato'))],
      ['plan', asText(store.get('plan'))],
    ],
  });
  // Checked before the body is read, so an error page is never parsed as JSON. A 500 is treated
  // the same way as a 401.
  if (res.status === 401 || res.status === 500) return { kind: 'expired' };
  const body = res.utf8Text();
  // Compared as exact text. Parsed, `[null]` would be an array of one item, pass the list check
  // below and hand null to `Plan.fromJson`.
  if (body === '[null]') return { kind: 'none' };
  const parsed: unknown = JSON.parse(body);
  if (!Array.isArray(parsed)) throw new TypeError('not a list');
  // `map` calls `fromJson` unbound and with the index as second argument, so that method must not
  // depend on `this` or on an optional second parameter.
  return { kind: 'rows', rows: parsed.map(Plan.fromJson) };
}

export type InsurerOutcome = { contratos: Contrato[]; message?: string };

/** The insurer registration: the contracts it found (none on a refusal), and a 400's message. */
export async function fetchContractsQXT(holdBack?: BackendRequest['holdBack']): Promise<InsurerOutcome> {
  const store = openSessionStore();
  await store.ready;
  const res = await request({
    method: 'POST',
    resource: 'registrarpersonas',
    headers: 'auth',
    query: [
      ['identificacion', storedText(store.get('id')) ?? ''],
      ['plataforma', 'A'],
    ],
    holdBack,
  });
  if (res.status === 401 || res.status === 500) return { contratos: [] };
  const body = res.utf8Text();
  if (body === '[null]') return { contratos: [] };
  const contract = contractFromJson(body);
  if (res.status === 400 && contract.Message !== undefined)
    return { contratos: [], message: contract.Message };
  return { contratos: contract.contratos ?? [] };
}

/**
 * While running, `shown` holds the rows to keep on screen, or null for the spinner. Once done, a
 * null `load` means the request or its decoding failed.
 */
type LoadState = { state: 'running'; shown: PlansLoad | null } | { state: 'done'; load: PlansLoad | null };

export default function PerfilPlans() {
  const nav = useNavigator();
  const screen = useScreen();
  const { showSnackBarError } = useSnackBars();
  const [texts] = useLabels(DEFAULTS);
  const [load, setLoad] = useState<LoadState>({ state: 'running', shown: null });
  const [generation, setGeneration] = useState(0);
  const [showQxt, setShowQxt] = useState(true);
  const [qxtLoading, setQxtLoading, isQxtLoading] = useBusy();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    // The cards of the previous load stay while a new one runs; without cards, the spinner.
    setLoad((previous) => {
      const before = previous.state === 'done' ? previous.load : previous.shown;
      return { state: 'running', shown: before?.kind === 'rows' ? before : null };
    });
    fetchPlans().then(
      (result) => live && setLoad({ state: 'done', load: result }),
      () => live && setLoad({ state: 'done', load: null }),
    );
    return () => {
      live = false;
    };
  }, [generation]);

  const register = async () => {
    if (isQxtLoading() || !showQxt) return;
    setQxtLoading(true);
    let outcome: InsurerOutcome = { contratos: [] };
    try {
      outcome = await fetchContractsQXT(nav);
    } catch {
      // An answer that is no contract answer, or none at all: no contracts, no message.
    }
    if (!mounted.current) return;
    setShowQxt(false);
    setQxtLoading(false);
    if (outcome.message !== undefined) {
      const message = outcome.message;
      setTimeout(() => {
        // Shown only while this screen is the one in front.
        if (mounted.current && nav.stack.at(-1)?.key === screen.key) showSnackBarError(message, 5);
      }, 200);
    }
    if (outcome.contratos.length > 0) setGeneration((g) => g + 1);
  };

  const result = load.state === 'done' ? load.load : load.shown;
  const expired = load.state === 'done' && load.load?.kind === 'expired';
  useExpiryRedirect(expired);

  let list: ReactNode;
  if ((load.state === 'running' && result === null) || expired)
    list = <Spinner label={appText('loadingPlans')} />;
  else if (result?.kind !== 'rows') list = <NoData text={texts.perfilplansnodata} />;
  else
    list = (
      <Box component="ul" sx={{ m: 0, px: '20px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {result.rows.map((p, i) => (
          <BandCard
            key={`${p.planid ?? ''}-${i}`}
            title={p.plannombre ?? 'NA'}
            subtitle={p.tiponegocio ?? 'NA'}
            downloadLabel={appText('planDocument', { name: p.plannombre ?? 'plan' })}
            onDownload={() => nav.push('plan')}
            onOpen={() => nav.push('planinfo')}
          >
            <Field caption={texts.contracttitle} value={p.contratonombre ?? 'NA'} />
            <Box sx={{ height: 10 }} />
            <Field caption={texts.canaltitle} value={p.canalnombre ?? 'NA'} />
          </BandCard>
        ))}
      </Box>
    );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.perfiltitle} backLabel={appText('goBack')} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <ListHeading icon="icons/colorGris/ico_pdf_mediumGrey.png" text={texts.plantitle} />
        {list}
        {showQxt ? (
          <Box sx={{ mt: 3 }}>
            <Divider />
            <Box
              sx={{
                minHeight: 56,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                px: '20px',
              }}
            >
              {qxtLoading ? (
                <CircularProgress
                  size={28}
                  sx={{ color: colors.primary }}
                  aria-label={appText('registeringInsurer')}
                />
              ) : (
                <Typography sx={{ color: '#000', fontWeight: 700, fontSize: 14, textAlign: 'center' }}>
                  {texts.qxttitle}{' '}
                  <Link
                    component="button"
                    type="button"
                    onClick={() => void register()}
                    sx={{
                      color: LINK,
                      fontWeight: 700,
                      fontSize: 14,
                      // A 48-high target that leaves the line's height alone.
                      display: 'inline-block',
                      verticalAlign: 'baseline',
                      py: '14px',
                      px: '10px',
                      my: '-14px',
                      minWidth: 48,
                    }}
                  >
                    {texts.qxtbtn}
                  </Link>
                </Typography>
              )}
            </Box>
            <Divider />
          </Box>
        ) : (
          <Box sx={{ height: 50 }} />
        )}
      </Box>
    </Box>
  );
}

// The design's light blue link, darkened to read at 4.5:1 on the background.
const LINK = textColors.onPrimary;
