import { request, SERVER_ERROR } from '../../functions/backend';
import { settings } from '../../functions/settings';
import { readJsonBytes, type SessionStore } from '../../functions/sessionStore';
import { currentLanguageCode } from '../../functions/startup';
import type { Auth } from '../../models/Auth';
import type { HeaderPersonalData } from '../../models/HeaderPersonalData';
import type { MainParameters, TabCaptions } from '../../models/MainParameters';
import { platform } from '../../platform';
import type { NavStack } from '../../routes/navStack';

export const CATALOG_ERROR = 'Error de servidor, no se puede recuperar el catálogo';
export const CHANGE_PASS_TITLE = 'Cambio de contraseña';

// The answers' records (and their validator) load while the first request is on its way, so that the
// pre-login screen's own code stays small.
const authRecord = () => import('../../models/Auth');
let headerRecord: typeof import('../../models/HeaderPersonalData') | undefined;

/** Signed in: status 200 and `Logeado` 1. */
export const isSignedIn = (auth: Auth) => auth.status === 200 && auth.Logeado === 1;

/** The sign-in request; the answer is read as text in its declared character set. Throws when it fails or does not decode. */
export async function fetchAuth(identificacion: string, contrasenia: string): Promise<Auth> {
  const record = authRecord();
  const res = await request({
    resource: 'LoginCliente',
    headers: 'plain',
    query: [
      ['operacion', 'L'],
      ['opcion', 'A'],
      ['identificacion', identificacion],
      ['contrasenia', contrasenia],
      ['empresa', settings.empresa],
      ['idioma', currentLanguageCode()],
    ],
  });
  const auth = (await record).Auth.fromJson(JSON.parse(res.text()));
  auth.status = res.status;
  return auth;
}

/** The header-and-catalog request with the token just received; the raw bytes whatever the status. */
export async function fetchCatalog(
  identificacion: string,
  token: string,
): Promise<{ status: number; bytes: Uint8Array }> {
  const record = import('../../models/HeaderPersonalData');
  const res = await request({
    resource: 'Cabecera',
    headers: 'auth',
    token,
    query: [
      ['operacion', 'B'],
      ['opcion', ''],
      ['identificacion', identificacion],
    ],
  });
  headerRecord = await record;
  return { status: res.status, bytes: res.bytes };
}

/**
 * The header of a catalog answer, or null when there is none to use: no bytes, a refused status,
 * or bytes that do not decode into an array whose element 0 is a header object.
 */
export function catalogHeader(catalog: { status: number; bytes: Uint8Array }): HeaderPersonalData | null {
  if (catalog.status !== 200 || catalog.bytes.length === 0) return null;
  try {
    const parsed = readJsonBytes(catalog.bytes);
    if (!Array.isArray(parsed) || !parsed[0] || typeof parsed[0] !== 'object' || Array.isArray(parsed[0]))
      return null;
    // The record is there once fetchCatalog has answered.
    return headerRecord ? headerRecord.HeaderPersonalData.fromJson(parsed[0]) : null;
  } catch {
    return null;
  }
}

/** The session keys of a successful sign-in, in order, each write finished before the next. */
export async function storeSignIn(
  store: SessionStore,
  values: { token: string | undefined; id?: string; header: HeaderPersonalData; catalog: Uint8Array },
): Promise<void> {
  const { header } = values;
  await store.ready;
  await store.set('accessToken', values.token ?? null);
  if (values.id !== undefined) await store.set('id', values.id);
  await store.set('titular', header.titular ?? null);
  await store.set('cell', header.movil ?? null);
  await store.set('mail', header.correo ?? null);
  await store.set('name', header.nombres ?? null);
  await store.set('lastname', header.primerapellido ?? null);
  await store.set('lastname2', header.segundoapellido ?? null);
  await store.set('contrato', header.contrato ?? null);
  await store.set('plan', header.plan ?? null);
  await store.set('red', header.red ?? null);
  await store.set('incluir', header.incluirdependiente ?? false);
  await store.set('catalog', values.catalog);
}

/** Tells the push service who signed in. Its outcome is not watched: a failure must not stop the sign-in. */
export function registerPushUser(externalId: string): void {
  try {
    const result: unknown = platform().push.login(externalId);
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // The application works on without the push service.
  }
}

/** The main screen right after a sign-in, with the signing-in screen's tab captions. */
export function signedInMain(captions: TabCaptions): MainParameters {
  return { desdelogin: true, miscitas: false, isuseraction: false, indice: 0, ...captions };
}

/** A refused sign-in: the expired-password change, or the error notice with the backend's text. */
export function pushRefusal(nav: NavStack, auth: Auth, identificacion: string, btnok: string): void {
  if (auth.ContraseniaCaducada === true) {
    nav.push('updatepass', { mensaje: auth.Mensaje ?? CHANGE_PASS_TITLE, identificacion });
  } else {
    nav.push('error', { mensaje: auth.Message ?? SERVER_ERROR, exito: false, textoboton: btnok });
  }
}
