/*
 * Lists the patient's plans as the first step of a booking and, when the backend offers it, lets
 * the patient register with an insurer. `fetchContracts` runs on mount and fills the list;
 * `fetchContractsQXT` runs from the link, and its rows are joined on by `appendElements`. Both
 * take token and id from `signedIn` and turn the answer into a tagged result, so the page need not
 * look at statuses. The next button appears once a contract has loaded and opens the form that
 * fits the origin in the route argument.
 */
import { Box, CircularProgress, Divider, Link, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import {
  BackendError,
  isExpiredStatus,
  request,
  SERVER_ERROR,
  type BackendRequest,
} from '../../functions/backend';
import { useExpiryRedirect } from '../../functions/expiry';
import { useLabels } from '../../functions/labels';
import { openSessionStore, storedText } from '../../functions/sessionStore';
import { useSnackBars } from '../../functions/snackbars';
import { contractFromJson, type Contract, type Contrato } from '../../models/Contract';
import { OriginPage } from '../../models/ContractAppointmentModel';
import { useNavigator, useRouteArg } from '../../routes/screen';
import { BackAppBar } from '../../components/session/BackAppBar';
import { PrimaryButton } from '../../components/session/Buttons';
import { StepHeader } from '../../components/appointments/StepHeader';
import { useDelayed } from '../../components/appointments/useDelayed';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

const DEFAULTS = {
  appointmenttitle: 'agendamiento de cita',
  contractinfotitle: 'Estos son tus planes',
  contractnoinfo: 'No tiene planes disponibles',
  btnnext: 'siguiente',
  qxttitle: 'Si tienes un contrato con la aseguradora QXT da clic',
  qxtbtn: 'aquí',
};

/**
 * `expired` and `none` both leave the page without rows, but only `expired` starts the redirect.
 */
export type ContractLoad = { kind: 'expired' } | { kind: 'none' } | { kind: 'contract'; contract: Contract };

/**
 * A value missing from the store becomes an empty text, so the callers always have strings to
 * send.
 */
async function signedIn(): Promise<{ token: string; id: string }> {
  const store = openSessionStore();
  await store.ready;
  return { token: storedText(store.get('accessToken')) ?? '', id: storedText(store.get('id')) ?? '' };
}

/** The patient's contracts. Throws when no answer arrives or it does not decode. */
export async function fetchContracts(): Promise<ContractLoad> {
  const { token, id } = await signedIn();
  const res = await request({
    resource: 'clientecontratos',
    headers: 'auth',
    token,
    query: [
      ['operacion', 'C'],
      ['opcion', ''],
      ['identificacion', id],
      ['plataforma', 'A'],
    ],
  });
  // Checked before the body is read, because the answer to an expired session need not decode as a
  // contract.
  if (isExpiredStatus(res.status)) return { kind: 'expired' };
  const body = res.utf8Text();
  // The backend's way of saying that there are no rows. It is caught as text, since it holds no
  // contract to decode.
  if (body === '[null]') return { kind: 'none' };
  return { kind: 'contract', contract: contractFromJson(body) };
}

/**
 * `message` is set only when the backend explained the refusal; the page then shows it, and
 * otherwise just withdraws the offer.
 */
export type InsurerResult = { kind: 'refused'; message?: string } | { kind: 'contract'; contract: Contract };

/** Registers the patient with the insurer: a POST with its data in the query and no body. */
export async function fetchContractsQXT(holdBack?: BackendRequest['holdBack']): Promise<InsurerResult> {
  const { token, id } = await signedIn();
  const res = await request({
    method: 'POST',
    resource: 'registrarpersonas',
    headers: 'auth',
    token,
    query: [
      ['identificacion', id],
      ['plataforma', 'A'],
    ],
    holdBack,
  });
  // Unlike in `fetchContracts`, an expired session counts here as a refusal without words and
  // starts no redirect.
  if (isExpiredStatus(res.status)) return { kind: 'refused' };
  const body = res.utf8Text();
  if (body === '[null]') return { kind: 'refused' };
  const contract = contractFromJson(body);
  // The status is looked at after decoding, because the explanation of a 400 sits in the
  // contract's own `Message`.
  if (res.status === 400 && contract.Message !== undefined)
    return { kind: 'refused', message: contract.Message };
  return { kind: 'contract', contract };
}

/** The rows added at the end of the current ones; either side may be none. */
export function appendElements(current: Contrato[] | null, added: Contrato[] | null): Contrato[] | null {
  // Null means that there is no list and differs from an empty one: null with [] gives [], null
  // with null stays null. The page shows the same text for both.
  if (added === null) return current;
  if (current === null) return added;
  // Builds a new array, so the rows held in React state are not changed in place.
  return [...current, ...added];
}

type ListState = { state: 'running' } | { state: 'done'; rows: Contrato[] | null; expired: boolean };

export default function ContractPage() {
  const model = useRouteArg('contract');
  const nav = useNavigator();
  const { showSnackBarError } = useSnackBars();
  const later = useDelayed();
  const [texts] = useLabels(DEFAULTS);
  const [list, setList] = useState<ListState>({ state: 'running' });
  // Kept apart from `list` because it rules the next button. It turns false only when a contract
  // arrives, so after an empty answer, an expiry or a failure the list is done and the button
  // stays away.
  const [loading, setLoading] = useState(true);
  const [showQxt, setShowQxt] = useState(false);
  const [qxtLoading, setQxtLoading] = useState(false);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the page has closed sets no state
    // and shows no message.
    let live = true;
    fetchContracts().then(
      (result) => {
        if (!live) return;
        if (result.kind !== 'contract') {
          setList({ state: 'done', rows: null, expired: result.kind === 'expired' });
          return;
        }
        const { contract } = result;
        // A contract without the flag counts as no offer, and the registration line stays hidden.
        setShowQxt(contract.contratoqxt ?? false);
        setLoading(false);
        const { mensaje } = contract;
        // The message comes along with the contracts, so it is shown in addition to the list and
        // not in its place.
        if (mensaje) later(() => showSnackBarError(mensaje, 5), 1000);
        setList({ state: 'done', rows: contract.contratos ?? null, expired: false });
      },
      (error: unknown) => {
        if (!live) return;
        // Any failure ends the spinner and leaves the text for no plans; a `BackendError` also
        // brings up the snack bar.
        if (error instanceof BackendError) showSnackBarError(SERVER_ERROR, 5);
        setList({ state: 'done', rows: null, expired: false });
      },
    );
    return () => {
      live = false;
    };
  }, [later, showSnackBarError]);

  const expired = list.state === 'done' && list.expired;
  // A hook has to run on every render, so the condition is passed in rather than wrapped around
  // the call.
  useExpiryRedirect(expired);

  const register = () => {
    if (qxtLoading) return;
    setQxtLoading(true);
    // The navigator is handed over so that back can be held while the registration is under way.
    fetchContractsQXT(nav).then(
      (result) => {
        // Starts empty, so a refusal adds no rows to those already shown.
        let added: Contrato[] | null = [];
        if (result.kind === 'refused') {
          // A refusal takes the line away, whereas a lost answer leaves it for another try.
          setShowQxt(false);
          const { message } = result;
          if (message !== undefined) later(() => showSnackBarError(message, 5), 200);
        } else {
          // The new answer decides afresh whether the offer stays on the page.
          setShowQxt(result.contract.contratoqxt ?? false);
          added = result.contract.contratos ?? null;
        }
        setQxtLoading(false);
        // Works on the list as it stands when the answer lands, not as it was at the press. Two
        // plans shown and one added make three, with the new one last.
        setList((l) => (l.state === 'done' ? { ...l, rows: appendElements(l.rows, added) } : l));
      },
      () => {
        // No answer, or one that does not read: the line stays, so the patient can try again.
        setQxtLoading(false);
        showSnackBarError(SERVER_ERROR, 5);
      },
    );
  };

  const next = () => {
    // The clinic and medic forms open only with their parameters, so without them the press does
    // nothing. Any other origin leads to the general form, which needs none.
    switch (model.origen) {
      case OriginPage.clinic:
        if (model.parametros) nav.push('clinicappointment', model.parametros);
        break;
      case OriginPage.medic:
        if (model.parametros) nav.push('doctorappointment', model.parametros);
        break;
      default:
        nav.push('appointment');
    }
  };

  let area: ReactNode;
  // An expired session keeps the spinner, so the text for no plans does not flash up before the
  // redirect.
  if (list.state === 'running' || expired) {
    area = (
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 3 }}>
        <CircularProgress sx={{ color: colors.primary }} aria-label={appText('loadingPlans')} />
      </Box>
    );
  } else if (list.rows && list.rows.length > 0) {
    // Registration adds its rows at the end, so the index of a row already shown stays the same
    // and can serve as its key.
    area = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, px: '20px', py: 1 }}>
        {list.rows.map((row, i) => (
          <Typography
            key={i}
            component="li"
            sx={{ fontWeight: 700, color: colors.text, fontSize: 15, py: 1, overflowWrap: 'anywhere' }}
          >
            {`${row.canalnombre} - ${row.contratantenombre} - ${row.plannombre}`}
          </Typography>
        ))}
      </Box>
    );
  } else {
    // Reached with null rows and with an empty array alike, after a failed load too.
    area = (
      <Typography sx={{ textAlign: 'center', color: colors.text, my: 3, px: '20px' }}>
        {texts.contractnoinfo}
      </Typography>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.appointmenttitle} backLabel={appText('goBack')} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <StepHeader step={1} reached text={texts.contractinfotitle} />
        {area}
        {showQxt && (
          <Box sx={{ px: '20px' }}>
            <Divider />
            <Box sx={{ py: 1.5, minHeight: 48, display: 'flex', alignItems: 'center' }}>
              {qxtLoading ? (
                <CircularProgress
                  size={28}
                  sx={{ color: colors.primary, mx: 'auto' }}
                  aria-label={appText('registeringInsurer')}
                />
              ) : (
                <Typography sx={{ fontWeight: 700, color: colors.text, fontSize: 15 }}>
                  {texts.qxttitle}{' '}
                  <Link
                    component="button"
                    type="button"
                    onClick={register}
                    underline="always"
                    sx={{
                      fontWeight: 700,
                      fontSize: 15,
                      color: colors.primary,
                      // A 48-high target that leaves the line's height alone.
                      display: 'inline-block',
                      verticalAlign: 'baseline',
                      py: '12px',
                      px: '10px',
                      my: '-12px',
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
        )}
        {!loading && (
          <Box sx={{ mt: 4 }}>
            <PrimaryButton onClick={next}>{texts.btnnext}</PrimaryButton>
          </Box>
        )}
      </Box>
    </Box>
  );
}
