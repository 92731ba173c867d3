import { Box, InputAdornment, TextField } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { request } from '../../functions/backend';
import { asset } from '../../functions/assets';
import { useExpiryRedirect } from '../../functions/expiry';
import { useLabels } from '../../functions/labels';
import { openSessionStore, type StoreValue } from '../../functions/sessionStore';
import { PlanDetail, searchProcedures } from '../../models/PlanDetail';
import { BackAppBar } from '../../components/session/BackAppBar';
import { Field, ListHeading, NoData, Spinner } from '../../components/profile/PlainList';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

/**
 * Label keys with their Spanish texts, handed to `useLabels`.
 */
const DEFAULTS = {
  budgetplan: 'plan',
  plandetailtitle: 'Detalle del plan',
  planmainsearchinfo: 'buscar procedimiento',
  perfilplansnodata: 'No tiene planes',
  proceduretitle: 'procedimiento',
  coveragetitle: 'cobertura',
  lacktitle: 'carencia',
  totalprocedurestitle: 'total',
};

/**
 * A missing plan or network is sent as the word `null` in the query, not as an empty string.
 */
const asText = (value: StoreValue) => (value === null ? 'null' : String(value));

export type DetailLoad = { kind: 'expired' } | { kind: 'none' } | { kind: 'rows'; rows: PlanDetail[] };

/** The procedures the stored plan covers in the stored network. Throws when the answer does not decode. */
export async function fetchPlanDetail(): Promise<DetailLoad> {
  const store = openSessionStore();
  // `plan` and `red` are read from the store below, which has to be ready first.
  await store.ready;
  const res = await request({
    resource: 'plandetalle',
    headers: 'auth',
    query: [
      ['operacion', 'P'],
      ['opcion', ''],
      ['plan', asText(store.get('plan'))],
      ['red', asText(store.get('red'))],
    ],
  });
  // Decided on the status alone, before the body is looked at, so an error body never reaches the
  // JSON parser.
  if (res.status === 401 || res.status === 500) return { kind: 'expired' };
  const body = res.utf8Text();
  // Caught as text because it would otherwise parse to a one-item array and pass null to
  // `PlanDetail.fromJson`.
  if (body === '[null]') return { kind: 'none' };
  const parsed: unknown = JSON.parse(body);
  // Valid JSON that is not an array, such as an object, is thrown like a parse error, and the page
  // shows its no-data text.
  if (!Array.isArray(parsed)) throw new TypeError('not a list');
  return { kind: 'rows', rows: parsed.map(PlanDetail.fromJson) };
}

/**
 * No rows are carried in `running`, since this page loads a single time and has no earlier list to
 * keep.
 */
type LoadState = { state: 'running' } | { state: 'done'; load: DetailLoad | null };

export default function PlanInfoPage() {
  const [texts] = useLabels(DEFAULTS);
  const [load, setLoad] = useState<LoadState>({ state: 'running' });
  const [searchText, setSearchText] = useState('');

  useEffect(() => {
    let live = true;
    fetchPlanDetail().then(
      (result) => live && setLoad({ state: 'done', load: result }),
      () => live && setLoad({ state: 'done', load: null }),
    );
    return () => {
      live = false;
    };
  }, []);

  const expired = load.state === 'done' && load.load?.kind === 'expired';
  useExpiryRedirect(expired);

  let list: ReactNode;
  if (load.state === 'running' || expired) list = <Spinner label={appText('loadingProcedures')} />;
  else if (load.load?.kind !== 'rows') list = <NoData text={texts.perfilplansnodata} />;
  else
    list = (
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, px: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {searchProcedures(load.load.rows, searchText).map((d, i) => (
          <Box
            component="li"
            key={`${d.CodProcedimiento ?? ''}-${i}`}
            sx={{
              bgcolor: '#fff',
              borderRadius: '18px',
              boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)',
              p: '16px',
            }}
          >
            <Field caption={texts.proceduretitle} value={<b>{d.Procedimiento ?? 'NA'}</b>} />
            <Box sx={{ display: 'flex', gap: '20px', mt: 1, flexWrap: 'wrap' }}>
              <Field caption={texts.coveragetitle} value={<b>{d.Cobertura ?? 'NA'}</b>} />
              <Field
                caption={texts.lacktitle}
                value={d.DiasCarencia === undefined ? 'NA' : String(d.DiasCarencia)}
              />
              <Field caption={texts.totalprocedurestitle} value={d.TotalProcedimientos ?? ''} />
            </Box>
          </Box>
        ))}
      </Box>
    );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.budgetplan} backLabel={appText('goBack')} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <ListHeading icon="icons/colorGris/ico_pdf_mediumGrey.png" text={texts.plandetailtitle} />
        <Box sx={{ px: '20px', mb: 2 }}>
          <TextField
            fullWidth
            type="search"
            label={texts.planmainsearchinfo}
            value={searchText}
            onChange={(e) => setSearchText(e.target.value)}
            autoComplete="off"
            slotProps={{
              input: {
                sx: { bgcolor: '#fff', borderRadius: '10px' },
                endAdornment: (
                  <InputAdornment position="end">
                    <Box
                      component="img"
                      src={asset('icons/ico_lupa.png')}
                      alt=""
                      sx={{ width: 24, height: 24 }}
                    />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        {list}
      </Box>
    </Box>
  );
}
