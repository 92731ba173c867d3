/*
 * Shows one patient's profile as a hub: avatar, name and a menu leading to editors and other
 * screens. `startLoad` fetches the profile; `load` records how the latest attempt ended, while
 * `shown` keeps the last good profile on screen. A failed attempt closes the screen after a short
 * delay, an expired one goes to the redirect hook, and returning from an editor loads again.
 * Changing the photo is a separate path that previews the picked image, uploads it and, for the
 * holder's own profile, refreshes the stored catalog.
 */
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackAppBar } from '../../components/session/BackAppBar';
import { GREY_TEXT } from '../../components/profile/profileUi';
import { photoDataUri, storedPhotoKind } from '../../components/profile/photo';
import { asset } from '../../functions/assets';
import { isExpiredStatus, request, type BackendRequest } from '../../functions/backend';
import { useExpiryRedirect } from '../../functions/expiry';
import { providerimageFromBase64String } from '../../functions/images';
import { useLabels } from '../../functions/labels';
import { openSessionStore, storedText } from '../../functions/sessionStore';
import { useSnackBars } from '../../functions/snackbars';
import { PerfilUpdateInfo } from '../../models/PerfilUpdateInfo';
import { PerfilUser } from '../../models/PerfilUser';
import { ResponsePhoto } from '../../models/ResponsePhoto';
import { platform } from '../../platform';
import { useNavigator, useRouteArg, useScreen } from '../../routes/screen';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

const DEFAULTS = {
  perfiltitle: 'perfil',
  titleenterdata: 'Datos personales',
  perfilcontacttitle: 'Datos de contacto',
  perfilmedictitle: 'Ficha médica',
  perfildependanttitle: 'Dependientes',
  perfilclosetitle: 'Cancelar cuenta',
  perfilpasstitle: 'Actualizar contraseña',
  perfilconfigtitle: 'Preferencias',
  perfilfotook: 'Foto cargada correctamente',
  perfilfotoerror: 'Hay un problema para cargar la imagen, intenta más tarde',
  perfilnodata: 'No podemos acceder a los datos de tu perfil',
  plantitle: 'Planes',
  validatortitle: 'Código validador',
};

/** The stored `titular`; a store without a truth value there counts as not a holder. */
async function storedHolder(): Promise<boolean> {
  const store = openSessionStore();
  // Values are read only after `ready` resolves, an order kept by each function here that uses the
  // store.
  await store.ready;
  return store.get('titular') === true;
}

/** The profile of the signed-in patient (`dependentId` ""), or of one of their dependents. */
export async function fetchPerfil(dependentId: string): Promise<PerfilUser> {
  const store = openSessionStore();
  await store.ready;
  const identificacion = dependentId === '' ? (storedText(store.get('id')) ?? '') : dependentId;
  const res = await request({
    resource: 'PerfilCliente',
    headers: 'auth',
    query: [
      ['operacion', 'B'],
      ['opcion', ''],
      ['identificacion', identificacion],
    ],
  });
  // The status comes before parsing because an expired answer need not contain JSON; a parse error
  // would make it look like a failed load and prevent the redirect.
  if (isExpiredStatus(res.status)) return { Satus: res.status };
  const json: unknown = JSON.parse(res.text());
  // `typeof` yields "object" for null and for arrays too, so both are excluded by name. The error,
  // like one from `JSON.parse`, rejects the promise and the page treats the load as having no
  // answer.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('not an object');
  // `Satus` comes after the spread so that the HTTP status wins over a field of that name in the
  // body. Other bad statuses are returned rather than thrown, and the page judges them.
  return { ...PerfilUser.fromJson(json), Satus: res.status };
}

/** Uploads a photo for the patient's own record (`dependentId` "") or a dependent's. */
export async function fetchPhoto(
  dependentId: string,
  dataUri: string,
  holdBack?: BackendRequest['holdBack'],
): Promise<ResponsePhoto> {
  const store = openSessionStore();
  await store.ready;
  // Unlike `fetchPerfil`, this sends an empty `dependentId` as it is; the signed-in patient is
  // always named in `identificaciontitular`.
  const res = await request({
    method: 'PUT',
    resource: 'perfilclientefoto',
    headers: 'auth',
    json: {
      operacion: 'A',
      opcion: '',
      identificacion: dependentId,
      identificaciontitular: storedText(store.get('id')) ?? '',
      foto: dataUri,
    },
    holdBack,
  });
  // A refusal is not an error here: the caller has to check both `status` and `respuesta`. Only a
  // failed request or a body that cannot be parsed rejects.
  return { ...ResponsePhoto.fromJson(JSON.parse(res.text())), status: res.status };
}

/** The header-and-catalog answer again, so the stored catalog carries the new photo. */
export async function fetchCatalog(holdBack?: BackendRequest['holdBack']): Promise<void> {
  const store = openSessionStore();
  await store.ready;
  const res = await request({
    resource: 'Cabecera',
    headers: 'auth',
    query: [
      ['operacion', 'B'],
      ['opcion', ''],
      ['identificacion', storedText(store.get('id')) ?? ''],
    ],
    holdBack,
  });
  // With another status or an empty body the stored catalog stays as it was and the caller is not
  // told.
  if (res.status === 200 && res.bytes.length > 0) await store.set('catalog', res.bytes);
}

/**
 * `none` means the fetch rejected; `answer` means a profile object came back, whatever its status.
 * A 404 with a JSON object is therefore an `answer` with `expired` false.
 */
type Load =
  | { kind: 'loading' }
  | { kind: 'none'; expired: false }
  | { kind: 'answer'; perfil: PerfilUser; expired: boolean };

/**
 * `icon` also serves as the React key of the menu button, so no two entries may share one.
 */
interface Entry {
  caption: string;
  icon: string;
  open: () => void;
}

export default function PerfilPage() {
  // Whose profile this screen shows belongs to this screen alone: a hub opened above it for a
  // dependent has its own argument and never changes what this one sends.
  const dependentId = useRouteArg('perfil');
  const nav = useNavigator();
  const screen = useScreen();
  const snacks = useSnackBars();
  const [texts] = useLabels(DEFAULTS);
  // False until the store has been read, so the holder-only entries appear once that read
  // completes.
  const [holder, setHolder] = useState(false);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Only an answer with status 200 is put here. It is kept during a reload, so the profile does
  // not give way to a spinner when an editor closes.
  const [shown, setShown] = useState<PerfilUser | null>(null);
  // The picture picked on this screen, which takes precedence over the loaded one; null leaves the
  // choice to the profile.
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  // The last picture the backend accepted here: it is the stored photo now, whatever the profile loaded.
  const acceptedPhoto = useRef<string | null>(null);
  const [uploading, setUploading] = useState(false);
  // The lock itself. The `uploading` state changes only with the next render, so two quick clicks
  // could both read false from it, whereas the ref changes at once.
  const uploadingRef = useRef(false);
  // Number of the latest load, compared by each answer before it touches state.
  const ticket = useRef(0);
  const mounted = useRef(true);
  const [reloadOnReturn, setReloadOnReturn] = useState(false);
  const ownProfile = holder && dependentId === '';

  useEffect(() => {
    // Set again on every mount because React's strict mode runs effects, cleans them up and runs
    // them once more in development; otherwise the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startLoad = useCallback(() => {
    // Suppose load 1 is slow and load 2 starts meanwhile: the answer to load 1 carries 1, the
    // counter says 2, and it is dropped, so an older profile never replaces a newer one.
    const mine = ++ticket.current;
    void storedHolder().then((h) => mounted.current && setHolder(h));
    fetchPerfil(dependentId).then(
      (perfil) => {
        if (!mounted.current || mine !== ticket.current) return;
        const expired = isExpiredStatus(perfil.Satus ?? 0);
        setLoad({ kind: 'answer', perfil, expired });
        if (perfil.Satus === 200) setShown(perfil);
      },
      () => {
        if (mounted.current && mine === ticket.current) setLoad({ kind: 'none', expired: false });
      },
    );
  }, [dependentId]);

  // `startLoad` changes identity only with `dependentId`, so this runs on mount and again if the
  // argument changes.
  useEffect(startLoad, [startLoad]);

  // An editor closed, however it was left: show what the backend holds now.
  useEffect(() => {
    // The flag is set when an editor is pushed and cleared before loading, so one return causes
    // one load. Entries that open other screens do not set it, and coming back from those loads
    // nothing.
    if (screen.isTop && reloadOnReturn) {
      setReloadOnReturn(false);
      startLoad();
    }
  }, [screen.isTop, reloadOnReturn, startLoad]);

  const expired = load.kind === 'answer' && load.expired;
  useExpiryRedirect(expired);

  // A failed load: the notice and back to the screen below, once per load and only from this screen.
  const failedAfter =
    load.kind === 'none'
      ? 1000
      : load.kind === 'answer' && !load.expired && load.perfil.Satus !== 200
        ? 200
        : null;
  // Compares by object identity. Each finished load sets a new object, so a second failure gets
  // its own notice, while reruns of the effect for the same failure do not repeat it.
  const handled = useRef<Load | null>(null);
  useEffect(() => {
    // A covered screen waits: `isTop` is a dependency, so the timer starts once this screen is on
    // top again.
    if (failedAfter === null || !screen.isTop || handled.current === load) return;
    const timer = setTimeout(() => {
      // The stack is checked again because another screen may have been opened during the 200 or
      // 1000 ms, and the notice and the pop belong only to a visible hub.
      if (nav.stack.at(-1)?.key !== screen.key || handled.current === load) return;
      handled.current = load;
      snacks.showSnackBarError(texts.perfilnodata, 5);
      nav.pop(screen.key);
    }, failedAfter);
    // When a dependency such as the text changes during the delay, the old timer is dropped and a
    // new one started, so two never run together.
    return () => clearTimeout(timer);
  }, [failedAfter, load, screen.isTop, screen.key, nav, snacks, texts.perfilnodata]);

  // The empty profile lets the handlers and entries below do without null checks; it is not
  // displayed, since the body needs `shown`.
  const perfil = shown ?? PerfilUser.empty();

  const openEditor = (route: 'personaldata' | 'contactinfo' | 'medicinfo' | 'config') => {
    setReloadOnReturn(true);
    nav.push(route, PerfilUpdateInfo(dependentId, perfil));
  };

  // Runs one photo change from pick to notice. Once the lock is taken, each way out passes through
  // `done`, directly or by way of `failed`, because a missed call would leave the camera button
  // dead for the rest of the screen's life.
  const changePhoto = async () => {
    if (uploadingRef.current) return;
    uploadingRef.current = true;
    setUploading(true);
    const done = () => {
      uploadingRef.current = false;
      if (mounted.current) setUploading(false);
    };
    const failed = (text: string) => {
      // The avatar shows again what the backend holds.
      if (mounted.current) {
        // Null here means no upload has been accepted yet, and the avatar returns to the loaded
        // photo. If "blob:picked" was accepted and a later picture is refused, "blob:picked" comes
        // back instead.
        setPhotoUrl(acceptedPhoto.current);
        snacks.showSnackBarError(text, 5);
      }
      done();
    };
    let picked;
    try {
      picked = await platform().imagePicker.pickImage({ maxHeight: 400, maxWidth: 1600 });
    } catch {
      return failed(texts.perfilfotoerror);
    }
    // A cancelled pick ends without a message and leaves the avatar alone.
    if (!picked) return done();
    // Shown before the upload starts, as a preview; `failed` takes it back.
    if (mounted.current) setPhotoUrl(picked.url);
    // Read from the store again because the `holder` state captured by this click may date from
    // before the first read finished.
    const holderNow = await storedHolder();
    const own = holderNow && dependentId === '';
    let answer: ResponsePhoto;
    try {
      answer = await fetchPhoto(dependentId, photoDataUri(picked.path, picked.bytes), nav);
    } catch {
      return failed(texts.perfilfotoerror);
    }
    // Status 200 alone is not acceptance: an answer with `respuesta` false is refused, and its
    // `Message` is shown when there is one.
    if (answer.status !== 200 || answer.respuesta !== true)
      return failed(answer.Message ?? texts.perfilfotoerror);
    // Recorded before the catalog refresh, so a failure there does not cost the patient a photo
    // the backend has taken.
    acceptedPhoto.current = picked.url;
    try {
      // The upload's outcome follows the refresh: back stays held until then.
      if (own) await fetchCatalog(nav);
    } catch {
      // The backend holds the new photo already: it stays in the avatar.
      if (mounted.current) snacks.showSnackBarError(texts.perfilfotoerror, 5);
      // Leaves before the success notice, so the patient sees one message and not both.
      return done();
    }
    if (mounted.current) snacks.showSnackBarNotification(texts.perfilfotook, 5);
    done();
  };

  // Entries that do not apply become `false` and are filtered out when drawn. The password entry
  // needs only an empty `dependentId`, so a patient who is not a holder has it too; dependents and
  // account cancellation require `ownProfile`.
  const entries: (Entry | false)[] = [
    { caption: texts.titleenterdata, icon: 'icons/ico_perfil.png', open: () => openEditor('personaldata') },
    {
      caption: texts.perfilcontacttitle,
      icon: 'icons/ico_llamada.png',
      open: () => openEditor('contactinfo'),
    },
    { caption: texts.perfilmedictitle, icon: 'icons/ico_cedula.png', open: () => openEditor('medicinfo') },
    ownProfile && {
      caption: texts.perfildependanttitle,
      icon: 'icons/ico_dependientes.png',
      open: () => nav.push('dependents', perfil),
    },
    { caption: texts.plantitle, icon: 'icons/ico_pdf.png', open: () => nav.push('plans', perfil) },
    { caption: texts.validatortitle, icon: 'icons/ico_escudo.png', open: () => nav.push('validator') },
    { caption: texts.perfilconfigtitle, icon: 'icons/ico_config.png', open: () => openEditor('config') },
    (ownProfile || dependentId === '') && {
      caption: texts.perfilpasstitle,
      icon: 'icons/ico_userPass.png',
      open: () => nav.push('updatepassperfil'),
    },
    ownProfile && {
      caption: texts.perfilclosetitle,
      icon: 'icons/ico_cierre_cuenta.png',
      open: () => nav.push('cancel'),
    },
  ];

  // The order matters: a picture picked here comes first, then the generic icon if the profile's
  // photo counts as a placeholder, and only then the decoded photo.
  const avatarSrc =
    photoUrl ??
    (storedPhotoKind(perfil.foto) === 'placeholder'
      ? asset('icons/ico_perfil.png')
      : providerimageFromBase64String(perfil.foto));
  // Controls size only: the generic icon is drawn 50 wide, a real photo fills the 100 circle.
  const placeholder = !photoUrl && storedPhotoKind(perfil.foto) === 'placeholder';
  const name = `${perfil.nombres ?? ''} ${perfil.primerapellido ?? ''}`;

  let body;
  // With nothing to show yet, an answer with a bad status leaves the area blank until the screen
  // closes or redirects. A rejected load keeps the spinner during its 1000 ms delay.
  if (shown === null) {
    body =
      load.kind === 'answer' && load.perfil.Satus !== 200 ? null : (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
          <CircularProgress sx={{ color: colors.primary }} aria-label={appText('loadingProfile')} />
        </Box>
      );
  } else {
    // The camera button is not disabled during an upload; it shows a spinner, and `changePhoto`
    // ignores the click through its lock.
    body = (
      <Box sx={{ px: 2, pb: 4 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <Box sx={{ position: 'relative', width: 108, height: 108 }}>
            <Box
              sx={{
                width: 108,
                height: 108,
                borderRadius: '50%',
                border: `2px solid ${colors.primary}`,
                p: '2px',
                bgcolor: colors.background,
              }}
            >
              <Box
                sx={{
                  width: 100,
                  height: 100,
                  borderRadius: '50%',
                  overflow: 'hidden',
                  bgcolor: '#fff',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <Box
                  component="img"
                  src={avatarSrc}
                  alt={appText('profilePhoto')}
                  sx={placeholder ? { width: 50 } : { width: 100, height: 100, objectFit: 'cover' }}
                  onError={(e) => {
                    const img = e.currentTarget;
                    const fallback = asset('icons/ico_perfil.png');
                    // `img.src` reads back as an absolute address, hence the comparison by ending.
                    // Without the test, a generic icon that fails to load would raise the error
                    // again and be assigned endlessly.
                    if (!img.src.endsWith(fallback)) img.src = fallback;
                  }}
                />
              </Box>
            </Box>
            <IconButton
              aria-label={appText('changePhoto')}
              aria-busy={uploading}
              onClick={() => void changePhoto()}
              sx={{
                position: 'absolute',
                right: -10,
                bottom: -6,
                width: 48,
                height: 48,
                bgcolor: colors.primary,
                '&:hover': { bgcolor: colors.primary },
              }}
            >
              {uploading ? (
                <CircularProgress size={24} sx={{ color: '#fff' }} aria-hidden />
              ) : (
                <Box
                  component="img"
                  src={asset('icons/colorBase/ico_camara_base.png')}
                  alt=""
                  sx={{ width: 30 }}
                />
              )}
            </IconButton>
          </Box>
        </Box>
        <Typography
          component="h2"
          sx={{
            textAlign: 'center',
            fontWeight: 700,
            color: colors.primary,
            fontSize: 20,
            mt: 2,
            overflowWrap: 'anywhere',
          }}
        >
          {name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mt: 0.5, mb: 2 }}>
          <Box
            component="img"
            src={asset('icons/colorGris/ico_config_mediumGrey.png')}
            alt=""
            sx={{ width: 20 }}
          />
          <Typography sx={{ color: GREY_TEXT, fontSize: 15 }}>{perfil.titular ?? ''}</Typography>
        </Box>
        <Box component="nav" aria-label={texts.perfiltitle} sx={{ display: 'grid', gap: 1.25 }}>
          {entries
            .filter((e): e is Entry => e !== false)
            .map((e) => (
              <Button
                key={e.icon}
                onClick={e.open}
                sx={{
                  bgcolor: '#fff',
                  borderRadius: '12px',
                  minHeight: 55,
                  justifyContent: 'flex-start',
                  gap: 1.5,
                  px: 2,
                  color: colors.primary,
                  fontSize: 16,
                  boxShadow: '0 1px 3px rgba(12,92,144,0.12)',
                  '&:hover': { bgcolor: '#fff' },
                }}
              >
                <Box
                  component="img"
                  src={asset(e.icon)}
                  alt=""
                  sx={{ height: 30, width: 30, objectFit: 'contain' }}
                />
                <Box component="span" sx={{ flex: 1, textAlign: 'left' }}>
                  {e.caption}
                </Box>
                <Box component="img" src={asset('icons/ico_flechaAdelante.png')} alt="" sx={{ height: 20 }} />
              </Button>
            ))}
        </Box>
      </Box>
    );
  }

  // The app bar stays outside `body`, so the way back is there while loading and when the area is
  // blank.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.perfiltitle} backLabel={appText('back')} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}
