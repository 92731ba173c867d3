/*
 * Draws the screen before sign-in and runs the work around it. On opening it looks for a stored
 * id, then downloads labels and the initial catalog one after the other, keeping the raw bytes in
 * the session store. The biometric button combines the stored id and password with a device check,
 * then fetches the catalog, stores the session and pushes the main screen. Separately, each return
 * to the foreground may ask for pending ratings and open a rating screen. The opening and the
 * resume check swallow their failures; biometric sign-in turns its own into notices.
 */
import { Box } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { request, SERVER_ERROR } from '../../functions/backend';
import { asset } from '../../functions/assets';
import { useLabels } from '../../functions/labels';
import { openSessionStore, storedText } from '../../functions/sessionStore';
import { useSnackBars } from '../../functions/snackbars';
import { currentLanguageCode } from '../../functions/startup';
import { useBusy } from '../../functions/useBusy';
import type { InitCatalog } from '../../models/InitCatalog';
import { Language } from '../../models/Language';
import { platform } from '../../platform';
import { PlatformError } from '../../platform/errors';
import type { NavStack } from '../../routes/navStack';
import { useNavigator } from '../../routes/screen';
import { HeaderArt } from '../../components/session/HeaderArt';
import { InBubble } from '../../components/session/InBubble';
import { OutlinedButton, PrimaryButton, TextLink } from '../../components/session/Buttons';

/**
 * The keys are label names. The last three aren't drawn here: they travel to the main screen as
 * its tab captions after a biometric sign-in.
 */
const DEFAULTS = {
  lblaccessmethod: 'Elige tu método de acceso',
  btnuser: 'usuario y contraseña',
  btnfingerprint: 'acceder con biometría',
  btnloginuserloading: 'autenticando...',
  linkregister: 'registrar',
  linkforgotpass: 'olvidaste tu contraseña',
  msgregister: 'no olvides registrarte',
  btnok: 'aceptar',
  loginfacialtitle: 'Login biométrico',
  loginbiometricok: 'Acceso biométrico correcto, autenticando en la aplicación.',
  loginbiometricnoface: 'El dispositivo no tiene acceso biométrico, intente acceder con patrón.',
  loginfirstbiometric:
    'Para utilizar login biométrico es necesario acceder la primera vez con usuario y clave',
  mainpagetitleschedule: 'agenda',
  mainpagetitleclinic: 'clínicas',
  mainpagetitlebudget: 'presupuestos',
};

/** The labels download: stored whole under `language` whatever its status. */
export async function fetchLanguage(): Promise<Language> {
  const res = await request({
    resource: 'idiomas',
    headers: 'utf8',
    query: [['idioma', currentLanguageCode()]],
  });
  let labels: unknown;
  // A 200 answer wraps the labels in the first element of a list, while for another status the
  // body itself is taken as the labels. A 200 body that isn't a list, or has an empty first
  // element, leaves labels undefined.
  if (res.status === 200) {
    const parsed: unknown = JSON.parse(res.utf8Text());
    labels = Array.isArray(parsed)
      ? (parsed[0] as Record<string, unknown> | null | undefined)?.labels
      : undefined;
  } else {
    labels = JSON.parse(res.text());
  }
  // Decoding comes before storing, so labels that don't decode throw here and leave the stored
  // language untouched.
  const language = Language.fromJson(labels);
  language.status = res.status;
  const store = openSessionStore();
  await store.ready;
  // The write isn't awaited, so the caller gets the labels without waiting for it.
  void store.set('language', res.bytes);
  return language;
}

/** The initial catalog: stored only from a 200 answer; another status is reported by its number. */
export async function fetchInitCatalog(onRefused: (status: number) => void): Promise<InitCatalog | null> {
  // The record (and its validator) loads while the request is on its way.
  const record = import('../../models/InitCatalog');
  // The early returns below never await this import, and without a handler a failed download would
  // surface as an unhandled rejection. Awaiting record later still throws.
  record.catch(() => undefined);
  const res = await request({ resource: 'Contactanos', headers: 'utf8' });
  const parsed: unknown = JSON.parse(res.utf8Text());
  // This check precedes the one on status, so a refused answer whose body is a list or null is
  // dropped without a notice.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  if (res.status !== 200) {
    onRefused(res.status);
    return null;
  }
  // A catalog that doesn't decode throws here, before anything is stored.
  const catalog = (await record).InitCatalog.fromJson(parsed);
  catalog.status = 200;
  await openSessionStore().set('initcatalog', res.bytes);
  return catalog;
}

/** Opens the rating screen for the pending ratings of a push identifier. Failures show nothing. */
export async function fetchNotificationsPush(nav: NavStack, identificacion: string): Promise<void> {
  const record = import('../../models/NotificationCalification');
  const rules = import('../../components/clinics/ratingRules');
  // Awaited only when there are ratings to open; a failed download then fails that await.
  record.catch(() => undefined);
  rules.catch(() => undefined);
  const res = await request({
    resource: 'NotificacionPush',
    headers: 'plain',
    query: [
      ['operacion', 'P'],
      ['opcion', ''],
      ['identificacion', identificacion],
    ],
  });
  // These two statuses end the check before the body is read, even if it holds ratings.
  if (res.status === 401 || res.status === 500) return;
  const text = res.text();
  // Uppercase NULL isn't JSON, so this text has to be caught before JSON.parse would throw on it.
  if (text.trim() === '[NULL]') return;
  const parsed: unknown = JSON.parse(text);
  // Only the first element is examined: '[null]' and '[]' both stop here.
  if (parsed === null || !Array.isArray(parsed) || parsed[0] === null || parsed[0] === undefined) return;
  const [{ NotificationCalification }, { pairPendingRatings }] = await Promise.all([record, rules]);
  const next = pairPendingRatings(parsed.map(NotificationCalification.fromJson));
  // Testing the route narrows next to that route's own argument type, which is why two pushes that
  // read alike stand apart.
  if (next?.route === 'cliniccalificationpush') nav.push(next.route, next.arg);
  else if (next) nav.push(next.route, next.arg);
}

// One resume check at a time, however many pre-login screens lie in the stack.
let resumeCheckRunning = false;

export async function resumeCheck(nav: NavStack): Promise<void> {
  // The flag is tested and set before the first await, so a second listener calling in the same
  // frame finds it already set.
  if (resumeCheckRunning) return;
  resumeCheckRunning = true;
  try {
    const store = openSessionStore();
    await store.ready;
    // Without a stored push id no request is made.
    const idpush = storedText(store.get('idpush'));
    if (idpush) await fetchNotificationsPush(nav, idpush);
  } catch {
    // Nothing is shown for a failed check.
  } finally {
    // Released in finally, because a failed check would otherwise block later ones until the page
    // is reloaded.
    resumeCheckRunning = false;
  }
}

export default function PreLogin() {
  const nav = useNavigator();
  const { showSnackBarError, showSnackBarNotification } = useSnackBars();
  const [texts, applyLanguage] = useLabels(DEFAULTS, { fromStore: false });
  // busy is for drawing. The sign-in asks isBusy() instead, since busy isn't among the callback's
  // dependencies and could be out of date there.
  const [busy, setBusy, isBusy] = useBusy();
  // Starts true, so the biometric button is drawn until the store turns out to hold no id.
  const [userKnown, setUserKnown] = useState(true);

  useEffect(() => {
    // Cleared on unmount: a late labels answer then neither changes the texts nor starts the
    // catalog request, and a late refusal shows no notice.
    let live = true;
    (async () => {
      const store = openSessionStore();
      await store.ready;
      if (!storedText(store.get('id'))) setUserKnown(false);
      try {
        // If this throws, the catalog isn't requested at all, because the catch below ends the
        // opening.
        const language = await fetchLanguage();
        if (!live) return;
        if (language.status === 200) applyLanguage(language);
        await fetchInitCatalog((status) => live && showSnackBarError(String(status), 5));
      } catch {
        // The screen keeps its defaults.
      }
    })();
    return () => {
      live = false;
    };
  }, [applyLanguage, showSnackBarError]);

  useEffect(() => {
    // What observe returns serves as the effect's cleanup, ending the subscription on unmount or
    // when nav changes.
    return platform().lifecycle.observe((state) => {
      requestAnimationFrame(() => {
        if (state === 'resumed') void resumeCheck(nav);
      });
    });
  }, [nav]);

  // Two nested try blocks separate the failures. The inner one covers the backend part and reports
  // a server error; the outer one covers the store, the credentials and the device check, and
  // reports missing biometric access.
  const biometricSignIn = useCallback(async () => {
    if (isBusy()) return;
    setBusy(true);
    const t = texts;
    // The sign-in code loads while the device asks for the fingerprint or face.
    const signing = import('./signIn');
    // The missing-password and refused-device exits leave this promise unawaited; the empty
    // handler keeps a failed load from being reported as unhandled.
    signing.catch(() => undefined);
    try {
      const store = openSessionStore();
      await store.ready;
      const id = storedText(store.get('id'));
      const pass = await platform().credentials.read('pass');
      // Either value missing ends the attempt before the device prompt, with the advice to sign in
      // once by user and password.
      if (!id || !pass) {
        setBusy(false);
        showSnackBarError(t.loginfirstbiometric, 5);
        return;
      }
      const authenticated = await platform().biometric.authenticate(t.loginfacialtitle);
      // A refused check ends without a notice, unlike a thrown one, which reaches the outer catch.
      if (!authenticated) {
        setBusy(false);
        return;
      }
      let signedIn: boolean;
      try {
        const {
          CATALOG_ERROR,
          catalogHeader,
          fetchAuth,
          fetchCatalog,
          isSignedIn,
          pushRefusal,
          registerPushUser,
          signedInMain,
          storeSignIn,
        } = await signing;
        const auth = await fetchAuth(id, pass);
        signedIn = isSignedIn(auth);
        if (signedIn) {
          showSnackBarNotification(t.loginbiometricok, 5);
          // The new token is passed directly, since it isn't in the store yet; a missing one
          // becomes an empty string.
          const catalog = await fetchCatalog(id, auth.Token ?? '');
          const header = catalogHeader(catalog);
          // Leaving here, ahead of storeSignIn, means an unusable catalog leaves no token behind
          // even though the backend accepted the sign-in.
          if (!header) {
            setBusy(false);
            showSnackBarError(CATALOG_ERROR, 5);
            return;
          }
          // Awaited before the push, so the main screen opens with the session already written.
          await storeSignIn(store, { token: auth.Token, header, catalog: catalog.bytes });
          registerPushUser(id);
          setBusy(false);
          nav.push(
            'mainpage',
            signedInMain({
              tituloagenda: t.mainpagetitleschedule,
              tituloclinicas: t.mainpagetitleclinic,
              titulopresupuestos: t.mainpagetitlebudget,
            }),
          );
        } else {
          setBusy(false);
          pushRefusal(nav, auth, id, t.btnok);
        }
      } catch (error) {
        // A PlatformError is passed on to the outer catch and gets the device notice; other
        // errors, such as a failed request or a failed load of the sign-in code, count as server
        // errors.
        if (error instanceof PlatformError) throw error;
        setBusy(false);
        showSnackBarError(SERVER_ERROR, 5);
      }
    } catch {
      setBusy(false);
      showSnackBarError(t.loginbiometricnoface, 5);
    }
  }, [nav, texts, showSnackBarError, showSnackBarNotification, isBusy, setBusy]);

  // The second picture goes with the register bubble, which is drawn only when no id is stored.
  const character = userKnown ? 'personaje_saluda_curva.png' : 'personaje_senala_abajo_curva.png';

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: '#F4F9FE', pb: 4 }}>
      <HeaderArt
        character={character}
        aside={userKnown ? undefined : <InBubble text={texts.msgregister} />}
      />
      <Box
        component="h1"
        sx={{ textAlign: 'center', fontSize: 14, fontWeight: 400, lineHeight: 1.5, color: '#3E3E3E', my: 2 }}
      >
        {texts.lblaccessmethod}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <PrimaryButton
          icon={asset('icons/colorBase/ico_userPass_base.png')}
          onClick={() => !busy && nav.push('loginuser')}
        >
          {texts.btnuser}
        </PrimaryButton>
        {userKnown && (
          <PrimaryButton
            icon={asset('icons/colorBase/ico_huella_base.png')}
            busy={busy}
            onClick={() => void biometricSignIn()}
          >
            {busy ? texts.btnloginuserloading : texts.btnfingerprint}
          </PrimaryButton>
        )}
        <OutlinedButton onClick={() => nav.push('register')}>{texts.linkregister}</OutlinedButton>
        <TextLink onClick={() => nav.push('recover')}>{texts.linkforgotpass}</TextLink>
      </Box>
    </Box>
  );
}
