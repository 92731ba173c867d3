/*
 * Shared machinery for editing one section of a profile: the update request, the state around it
 * and the page that shows it. A section editor takes its frame from the hook, passes it to the
 * layout, and has `onSend` call `frame.send` with its validation and a `run` that would typically
 * end in `fetchSection`. The frame goes from viewing to editing to sending and back to viewing,
 * whether the update succeeded or not; only an expired session leaves it sending. Failures of the
 * request arrive either as a status or as a throw, and `send` turns both into notices.
 */
import { Box, Button, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackAppBar } from '../session/BackAppBar';
import { asset } from '../../functions/assets';
import { request, type BackendRequest } from '../../functions/backend';
import { useExpiryRedirect } from '../../functions/expiry';
import { useLabels } from '../../functions/labels';
import { openSessionStore, storedText } from '../../functions/sessionStore';
import { useSnackBars } from '../../functions/snackbars';
import { ResponseUpdate } from '../../models/ResponseUpdate';
import type { NavStack } from '../../routes/navStack';
import { useNavigator } from '../../routes/screen';
import { colors } from '../../theme';
import { SectionHeader, SendButton } from './profileUi';
import { appText } from '../../functions/appTexts';

export const FRAME_DEFAULTS = {
  perfiltitle: 'perfil',
  perfileditbtn: 'editar datos',
  perfilbtn: 'actualizar',
  perfilloadig: 'actualizando...',
  perfilupdateok: 'Datos actualizados correctamente',
  perfilupdateerror: 'Hay un problema al actualizar los datos, intenta más tarde',
};

export type SectionResource =
  'perfilclientedatos' | 'perfilclientecontacto' | 'perfilclientefichamedica' | 'perfilclientepreferencia';

/**
 * One section's update: whose record (`identificacion`, "" for the signed-in patient's own), the
 * signed-in holder as `identificaciontitular`, then the section's members in their order. Back is held
 * on `holdBack` until the answer or the time-out.
 */
export async function fetchSection(
  resource: SectionResource,
  identificacion: string,
  section: Record<string, unknown>,
  holdBack?: BackendRequest['holdBack'],
): Promise<ResponseUpdate> {
  const store = openSessionStore();
  // The holder's `id` is read only after the store is ready; read earlier, it could be missing and
  // go out as "".
  await store.ready;
  const res = await request({
    method: 'PUT',
    resource,
    headers: 'auth',
    json: {
      operacion: 'A',
      opcion: '',
      identificacion,
      identificaciontitular: storedText(store.get('id')) ?? '',
      ...section,
    },
    holdBack,
  });
  // These two answers are returned before the body is parsed, so it need not be JSON. Despite the
  // cast they carry nothing but `status`: callers must expect `respuesta` and `Message` to be
  // undefined.
  if (res.status === 401 || res.status === 500) return { status: res.status } as ResponseUpdate;
  const json: unknown = JSON.parse(res.text());
  // An empty or malformed body has already thrown in `JSON.parse`; this rejects valid JSON that is
  // no object, such as `null`, `[]` or `3`. `send` catches either and shows the general error
  // text.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('not an object');
  // `status` comes last so that the HTTP status wins over a member of that name from the body.
  return { ...ResponseUpdate.fromJson(json), status: res.status };
}

export interface SectionFrame {
  texts: typeof FRAME_DEFAULTS;
  editing: boolean;
  sending: boolean;
  /** Fields and pickers react only while editing. */
  editable: boolean;
  startEditing: () => void;
  /**
   * Validates, then sends once; a second press while sending does nothing. `run` is given the
   * screen's navigator, to hold back on while its request runs.
   */
  send: (
    validate: () => Promise<boolean>,
    run: (holdBack: NavStack) => Promise<ResponseUpdate>,
  ) => Promise<void>;
}

/** The state every section editor shares: viewing, editing, sending, and the outcome's notices. */
export function useSectionFrame(): SectionFrame {
  const [texts] = useLabels(FRAME_DEFAULTS);
  const nav = useNavigator();
  const snacks = useSnackBars();
  const [editing, setEditing] = useState(false);
  const [sending, setSendingState] = useState(false);
  const [expired, setExpired] = useState(false);
  // Mirrors `sending` but changes at once, whereas the state is only seen after the next render.
  // Two quick presses would both read the old state.
  const sendingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup, not just initially: in development Strict Mode runs the cleanup and
    // the effect once more, which would otherwise leave this false for a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useExpiryRedirect(expired);

  const setSending = (v: boolean) => {
    sendingRef.current = v;
    if (mounted.current) setSendingState(v);
  };

  const send = useCallback<SectionFrame['send']>(
    async (validate, run) => {
      if (!(await validate())) return;
      // Checked after the validation, with no `await` before the flag is set. Two presses may both
      // validate, but the first to get here claims the send and the other returns.
      if (sendingRef.current) return;
      setSending(true);
      // Editing ends as sending begins and is not restored on failure, so the user presses the
      // edit button again before another try.
      setEditing(false);
      let answer: ResponseUpdate | null = null;
      try {
        answer = await run(nav);
      } catch {
        answer = null;
      }
      if (answer?.status === 401) {
        // Sending stays on until the redirect.
        if (mounted.current) setExpired(true);
        return;
      }
      setSending(false);
      // The request may outlast the screen; its outcome is then dropped without a notice. The flag
      // above is cleared all the same.
      if (!mounted.current) return;
      // Success needs both a 200 and `respuesta` being exactly true. A 200 with `respuesta` false
      // shows the answer's own `Message` if it has one; a 500 or a thrown request has none, so the
      // general error text is used.
      if (answer && answer.status === 200 && answer.respuesta === true)
        snacks.showSnackBarNotification(texts.perfilupdateok, 5);
      else snacks.showSnackBarError(answer?.Message ?? texts.perfilupdateerror, 5);
    },
    [nav, snacks, texts],
  );

  return {
    texts,
    editing,
    sending,
    editable: editing && !sending,
    startEditing: () => setEditing(true),
    send,
  };
}

/** The editor's page: title bar, section header with "editar datos", the fields, the send button. */
export function SectionEditorLayout({
  frame,
  icon,
  title,
  onSend,
  children,
}: {
  frame: SectionFrame;
  icon: string;
  title: string;
  onSend: () => void;
  children: ReactNode;
}) {
  const { texts, editing, sending } = frame;
  // Decides between the two buttons: the edit button shows only when idle, the send button
  // otherwise, so it stays in place with its busy text during a request.
  const idle = !editing && !sending;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.perfiltitle} backLabel={appText('back')} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Pressing Enter in a field can submit the form, which would reload the page without
            // this. While viewing, the submit is ignored; while sending it still reaches `onSend`,
            // and the guard in `frame.send` stops a second request.
            e.preventDefault();
            if (!idle) onSend();
          }}
        >
          <SectionHeader
            icon={icon}
            title={title}
            action={
              idle && (
                <Button
                  onClick={frame.startEditing}
                  sx={{
                    bgcolor: colors.background,
                    color: colors.primary,
                    borderRadius: '30px',
                    minWidth: 80,
                    minHeight: 48,
                    gap: 0.75,
                    px: 1.5,
                  }}
                >
                  <Box component="img" src={asset('icons/ico_lapiz.png')} alt="" sx={{ height: 25 }} />
                  {texts.perfileditbtn}
                </Button>
              )
            }
          />
          <Box sx={{ display: 'grid', gap: 2, px: 2, pt: 2.5 }}>{children}</Box>
          {!idle && (
            <SendButton busy={sending} onClick={onSend}>
              {sending ? texts.perfilloadig : texts.perfilbtn}
            </SendButton>
          )}
          <Box sx={{ height: 48 }} />
        </Box>
      </Box>
    </Box>
  );
}

/** Look of the section's text fields: grey when they cannot be changed, labels in the primary colour. */
export const fieldLook = (editable: boolean) => ({
  '& .MuiInputBase-root': { bgcolor: editable ? '#fff' : '#EEEEEE', borderRadius: '12px' },
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: colors.primary },
});

/** A chip picker of a section, under its heading. */
export function PickerGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box>
      <Typography component="h3" sx={{ color: colors.primary, fontSize: 16, mb: 0.5 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
