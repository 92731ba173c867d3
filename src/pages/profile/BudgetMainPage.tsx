/*
 * Loads dental budgets and lists them as cards, for the holder or for a dependent picked by the
 * user. Two buttons choose which of two result components is mounted; each runs its own load and
 * hands its state to one shared list. A load ends either as expired, which starts the expiry
 * redirect, or as rows, where null stands for no budgets. Since switching unmounts the other
 * component, returning to a tab starts afresh. Both components ignore results that arrive after
 * they have gone.
 */
import { Box, Button, Typography } from '@mui/material';
import { es } from 'date-fns/locale';
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { request } from '../../functions/backend';
import { asset } from '../../functions/assets';
import { parseDate } from '../../functions/dates';
import { useExpiryRedirect } from '../../functions/expiry';
import { useLabels } from '../../functions/labels';
import { openSessionStore, storedText } from '../../functions/sessionStore';
import { readBudgets, type Budgets } from '../../models/Budgets';
import { useNavigator } from '../../routes/screen';
import { BandCard } from '../../components/profile/BandCard';
import { DependentComponent, NO_DEPENDENT } from '../../components/profile/DependentComponent';
import { Field, Spinner } from '../../components/profile/PlainList';
import { GREY_TEXT } from '../../components/profile/shades';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

const DEFAULTS = {
  titulartitle: 'titular',
  dependenttitle: 'dependiente',
  budgetmsg: 'Presupuesto:',
  budgetcontratant: 'contratante',
  budgetplan: 'plan',
  budgetmsgnodatatitular:
    'Aquí podrás encontrar tus presupuestos dentales, pero por ahora no tienes ninguno.',
  budgetmsgnodata:
    'Aquí podrás encontrar los presupuestos dentales de tu dependiente, pero por ahora no tiene ninguno.',
  budgetdate: 'fecha de emisión',
};

/**
 * Expiry is kept apart from null rows because the list reacts differently: one leads to the
 * redirect, the other to the no-data text.
 */
export type BudgetsLoad = { kind: 'expired' } | { kind: 'budgets'; rows: Budgets[] | null };

/** The budgets of the holder (no argument) or of one dependent. Failures of any kind are no budgets. */
export async function fetchPresupuestos(identificacion?: string): Promise<BudgetsLoad> {
  const store = openSessionStore();
  // The store must be ready before the id is read below, or the query could go out with an empty
  // identification.
  await store.ready;
  const res = await request({
    resource: 'Presupuestos',
    headers: 'auth',
    query: [
      ['operacion', 'B'],
      ['opcion', ''],
      ['identificacion', identificacion ?? storedText(store.get('id')) ?? ''],
    ],
  });
  // Checked before the body is read, so a 401 or 500 counts as expired whatever it contains. If
  // the request itself rejects, the rejection passes to the callers, and both turn it into null
  // rows.
  if (res.status === 401 || res.status === 500) return { kind: 'expired' };
  try {
    // Text that is not JSON, or that the reader throws on, lands in the catch and becomes null
    // rows.
    return { kind: 'budgets', rows: readBudgets(JSON.parse(res.text())) };
  } catch {
    return { kind: 'budgets', rows: null };
  }
}

/** The issue date in long Spanish form; the raw text when it does not read as "dd-MM-yyyy", "NA" when absent. */
export function issueDate(fechaemision: string | undefined): string {
  if (fechaemision === undefined) return 'NA';
  // Anything from the first comma on is cut before parsing: '05-03-2024,10:00' is read as
  // '05-03-2024' and gives 'martes 05 marzo 2024'. If parsing fails, the text is returned whole,
  // with the part after the comma.
  const day = fechaemision.split(',')[0];
  const date = parseDate(day, 'dd-MM-yyyy');
  return date ? format(date, 'EEEE dd MMMM yyyy', { locale: es }) : fechaemision;
}

interface ListTexts {
  budgetLabel: string;
  contractorLabel: string;
  planLabel: string;
  noDataText: string;
}

/** The budgets tab: the holder's budgets, or a picked dependent's. */
export default function BudgetMainPage() {
  const [texts] = useLabels(DEFAULTS);
  const [showDependents, setShowDependents] = useState(false);
  const [showToggle, setShowToggle] = useState(true);

  // The buttons are shown until the store says otherwise. A stored false, as a boolean or as text,
  // hides them and leaves the holder's list, while an absent value keeps them. The live flag stops
  // a late store from setting state after unmount.
  useEffect(() => {
    const store = openSessionStore();
    let live = true;
    void store.ready.then(() => {
      const titular = store.get('titular');
      if (live && (titular === false || titular === 'false')) setShowToggle(false);
    });
    return () => {
      live = false;
    };
  }, []);

  const common = {
    budgetLabel: texts.budgetmsg,
    contractorLabel: texts.budgetcontratant,
    planLabel: texts.budgetplan,
  };
  // A plain function called during render, not a component, so the buttons keep their identity and
  // focus when the page renders again.
  const toggle = (active: boolean, caption: string, onClick: () => void) => (
    <Button
      aria-pressed={active}
      onClick={onClick}
      sx={{
        minWidth: 80,
        minHeight: 48,
        borderRadius: '15px',
        px: 2,
        bgcolor: active ? colors.green : colors.background,
        color: active ? '#123F12' : GREY_TEXT,
        boxShadow: active ? 0 : '0 1px 4px rgba(0, 0, 0, 0.15)',
        '&:hover': { bgcolor: active ? colors.green : '#fff' },
      }}
    >
      {caption}
    </Button>
  );

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: colors.background, pb: 4 }}>
      {showToggle && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '20px', pt: 2, pb: 1 }}>
          <Box
            component="img"
            src={asset('icons/colorGris/ico_filtro_mediumGrey.png')}
            alt=""
            sx={{ height: 35 }}
          />
          {toggle(!showDependents, texts.titulartitle, () => setShowDependents(false))}
          {toggle(showDependents, texts.dependenttitle, () => setShowDependents(true))}
        </Box>
      )}
      {showDependents ? (
        <BudgetDependentResultPage
          {...common}
          noDataText={texts.budgetmsgnodata}
          dependentLabel={texts.dependenttitle}
        />
      ) : (
        <BudgetResultPage
          {...common}
          noDataText={texts.budgetmsgnodatatitular}
          dateLabel={texts.budgetdate}
        />
      )}
    </Box>
  );
}

/**
 * While running, shown holds the rows of the load before, so a new search can keep the old list on
 * screen; null means there is nothing to keep.
 */
type LoadState = { state: 'running'; shown: Budgets[] | null } | { state: 'done'; load: BudgetsLoad };

function BudgetResultPage(props: ListTexts & { dateLabel: string }) {
  const [load, setLoad] = useState<LoadState>({ state: 'running', shown: null });
  useEffect(() => {
    let live = true;
    // The second handler covers a rejected request, which would otherwise leave the spinner
    // turning for good.
    fetchPresupuestos().then(
      (result) => live && setLoad({ state: 'done', load: result }),
      () => live && setLoad({ state: 'done', load: { kind: 'budgets', rows: null } }),
    );
    return () => {
      live = false;
    };
  }, []);
  return <BudgetList load={load} texts={props} dateLabel={props.dateLabel} noData={{ top: 40, box: 350 }} />;
}

const SEARCH_DELAY_MS = 200;

function BudgetDependentResultPage(props: ListTexts & { dependentLabel: string }) {
  const [load, setLoad] = useState<LoadState | null>(null);
  // Number of the load started last. A result is accepted if its own number still matches, so
  // answers may arrive in any order.
  const latest = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is created once and changed in place, so this reference also sees timers added
    // later.
    const pending = timers.current;
    return () => {
      // A search still waiting never starts after the list has gone.
      pending.forEach(clearTimeout);
      // Loads are numbered from 1, so -1 matches none of them and an answer still on its way is
      // dropped.
      latest.current = -1;
    };
  }, []);

  // Kept stable with no dependencies because the picker element is created once and holds on to
  // this first callback. An empty value or the no-dependent choice is ignored, which leaves the
  // current list as it is.
  const onChanged = useCallback((value: string) => {
    if (value === '' || value === NO_DEPENDENT) return;
    // A later pick does not cancel an earlier timer. Two picks within 200 ms both start a load,
    // numbered 1 and 2; once the second has started, the result of load 1 is ignored even if it
    // arrives last.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const mine = ++latest.current;
      // Carries the rows over from a finished load, or from one still running, so quick changes do
      // not blank the list. An expired load has no rows to carry.
      setLoad((previous) => ({
        state: 'running',
        shown: previous === null ? null : previous.state === 'done' ? rowsOf(previous.load) : previous.shown,
      }));
      const settle = (result: BudgetsLoad) => {
        // Only the load started last is shown.
        if (latest.current === mine) setLoad({ state: 'done', load: result });
      };
      fetchPresupuestos(value).then(settle, () => settle({ kind: 'budgets', rows: null }));
    }, SEARCH_DELAY_MS);
    timers.current.add(timer);
  }, []);

  // One picker for the list's whole life, made with the label it had then.
  const [picker] = useState(() => <DependentComponent onChanged={onChanged} label={props.dependentLabel} />);

  return (
    <>
      <Box sx={{ px: '20px', pt: 1 }}>{picker}</Box>
      <Box sx={{ height: 10 }} />
      {load && (
        <BudgetList load={load} texts={props} dateLabel="fecha de emisión" noData={{ top: 20, box: 250 }} />
      )}
    </>
  );
}

const rowsOf = (load: BudgetsLoad) => (load.kind === 'budgets' ? load.rows : null);

function BudgetList({
  load,
  texts,
  dateLabel,
  noData,
}: {
  load: LoadState;
  texts: ListTexts;
  dateLabel: string;
  noData: { top: number; box: number };
}) {
  const nav = useNavigator();
  const expired = load.state === 'done' && load.load.kind === 'expired';
  // Called on each render with a flag instead of inside a condition, as the order of hooks must
  // not change.
  useExpiryRedirect(expired);

  const rows = load.state === 'done' ? rowsOf(load.load) : load.shown;
  let content: ReactNode;
  // An expired load keeps the spinner until the redirect takes over, so the no-data text is not
  // shown for it. A running load shows the spinner just when there are no earlier rows.
  if (expired || (load.state === 'running' && rows === null))
    content = <Spinner label={appText('loadingBudgets')} />;
  else if (rows === null)
    content = (
      <Box sx={{ pt: `${noData.top}px`, px: '20px', textAlign: 'center' }}>
        <Typography sx={{ color: colors.primary }}>{texts.noDataText}</Typography>
        <Box sx={{ height: noData.box, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <Box
            component="img"
            src={asset('images/personaje_presupuesto.png')}
            alt=""
            sx={{ maxHeight: '100%', maxWidth: '100%', objectFit: 'contain' }}
          />
        </Box>
      </Box>
    );
  else
    content = (
      <Box component="ul" sx={{ m: 0, px: '20px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {rows.map((b, i) => (
          <BandCard
            key={`${b.presupuesto ?? 'x'}-${i}`}
            title={b.clinicanombre ?? 'NA'}
            subtitle={`${texts.budgetLabel} ${b.presupuesto ?? 'NA'}`}
            downloadLabel={appText('budgetDocument', { number: b.presupuesto ?? '' }).trim()}
            onDownload={() => nav.push('budget', b.presupuesto ?? 0)}
          >
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
              <Field caption={texts.contractorLabel} value={b.contratante ?? 'NA'} />
              <Box sx={{ textAlign: 'right', minWidth: 0 }}>
                <Typography sx={{ color: colors.primary, fontSize: 14, overflowWrap: 'anywhere' }}>
                  {b.plannombre ?? 'NA'}
                </Typography>
                <Typography sx={{ color: GREY_TEXT, fontSize: 12, fontWeight: 700 }}>
                  {texts.planLabel}
                </Typography>
              </Box>
            </Box>
            <Box sx={{ mt: 1 }}>
              <Field caption={dateLabel} value={issueDate(b.fechaemision)} />
            </Box>
          </BandCard>
        ))}
      </Box>
    );
  return <Box sx={{ pt: 1 }}>{content}</Box>;
}
