/*
 * Holds a fixed table of texts in two languages and looks them up by key. A call to `appText`
 * takes the entry of its key, picks the Spanish or English side by the language code in force at
 * that moment, and then fills the placeholders from the values passed in. No result is kept here,
 * so a call made after a language change answers in the new language, while a string returned
 * earlier stays in the old one. The key type is derived from the table, so adding an entry is
 * enough to make its key usable.
 */
import { currentLanguageCode } from './startup';

/**
 * The app's own texts that no label key carries (outcome messages, accessible names, fallbacks), in
 * Spanish and English, chosen by the same language rule as the labels. Texts the backend's labels
 * replace stay in the screens' label defaults; never add a label key here.
 *
 * A `{name}` in a text is filled from the values given to `appText`.
 */
const TEXTS = {
  // Navigation and screen frame
  back: { es: 'atrás', en: 'back' },
  goBack: { es: 'regresar', en: 'go back' },
  close: { es: 'cerrar', en: 'close' },
  menu: { es: 'menú', en: 'menu' },
  retry: { es: 'reintentar', en: 'retry' },
  screenFailed: {
    es: 'No se pudo abrir esta pantalla. Revisa tu conexión.',
    en: 'This screen could not be opened. Check your connection.',
  },

  // Spinners
  loading: { es: 'cargando', en: 'loading' },
  searching: { es: 'buscando', en: 'searching' },
  loadingPastAppointments: { es: 'cargando citas pasadas', en: 'loading past appointments' },
  loadingPendingAppointments: { es: 'cargando citas pendientes', en: 'loading pending appointments' },
  loadingRatings: { es: 'cargando calificaciones', en: 'loading ratings' },
  searchingAppointments: { es: 'buscando citas', en: 'searching for appointments' },
  loadingMap: { es: 'cargando mapa', en: 'loading map' },
  loadingDependents: { es: 'cargando dependientes', en: 'loading dependents' },
  loadingPatient: { es: 'cargando paciente', en: 'loading patient' },
  loadingSlots: { es: 'cargando horarios', en: 'loading times' },
  loadingPlans: { es: 'cargando planes', en: 'loading plans' },
  registeringInsurer: { es: 'registrando con la aseguradora', en: 'registering with the insurer' },
  loadingComments: { es: 'cargando comentarios', en: 'loading comments' },
  loadingClinics: { es: 'cargando clínicas', en: 'loading clinics' },
  loadingClinic: { es: 'cargando clínica', en: 'loading clinic' },
  loadingDoctor: { es: 'cargando médico', en: 'loading dentist' },
  loadingCatalog: { es: 'cargando catálogo', en: 'loading list' },
  loadingDocument: { es: 'cargando documento', en: 'loading document' },
  drawingPage: { es: 'dibujando página {page}', en: 'drawing page {page}' },
  loadingBudgets: { es: 'cargando presupuestos', en: 'loading budgets' },
  loadingProfile: { es: 'cargando perfil', en: 'loading profile' },
  loadingProcedures: { es: 'cargando procedimientos', en: 'loading procedures' },
  loadingCodes: { es: 'cargando códigos', en: 'loading codes' },

  // Appointments
  pastAppointments: { es: 'citas pasadas', en: 'past appointments' },
  pendingAppointments: { es: 'citas pendientes', en: 'pending appointments' },
  pendingRatings: { es: 'calificaciones pendientes', en: 'pending ratings' },
  patient: { es: 'paciente', en: 'patient' },
  rebookOldKept: {
    es: 'Tu cita anterior se mantiene agendada.',
    en: 'Your previous appointment is still booked.',
  },
  rebookOldLost: {
    es: 'No pudimos restaurar tu cita anterior: ya no está agendada. Por favor agenda una nueva cita.',
    en: 'We could not restore your previous appointment: it is no longer booked. Please book a new appointment.',
  },
  rebookUnconfirmed: {
    es: 'No pudimos confirmar si tu cita fue reagendada. Revisa tus citas pendientes antes de volver a intentarlo.',
    en: 'We could not confirm whether your appointment was moved. Check your pending appointments before trying again.',
  },
  rebookOldUnconfirmed: {
    es: 'No pudimos confirmar si tu cita anterior sigue agendada. Revisa tus citas pendientes antes de volver a intentarlo.',
    en: 'We could not confirm whether your previous appointment is still booked. Check your pending appointments before trying again.',
  },
  bookingUnconfirmed: {
    es: 'No pudimos confirmar si tu cita fue agendada. Revisa tus citas pendientes antes de volver a intentarlo.',
    en: 'We could not confirm whether your appointment was booked. Check your pending appointments before trying again.',
  },
  cancelUnconfirmed: {
    es: 'No pudimos confirmar si tu cita fue cancelada. Revisa tus citas pendientes antes de volver a intentarlo.',
    en: 'We could not confirm whether your appointment was cancelled. Check your pending appointments before trying again.',
  },

  // Clinics, dentists and maps
  clinic: { es: 'clínica', en: 'clinic' },
  clinicDetail: { es: 'ver detalle de la clínica', en: 'see clinic details' },
  openInMaps: { es: 'abrir en la aplicación de mapas', en: 'open in the maps app' },
  mapsAppFailed: { es: 'No se pudo abrir la aplicación de mapas', en: 'The maps app could not be opened' },
  clinicLocationUnavailable: {
    es: 'La ubicación de esta clínica no está disponible',
    en: "This clinic's location is not available",
  },
  clinicOptions: { es: 'opciones de la clínica', en: 'clinic options' },
  clinicPhoto: { es: 'fotografía de la clínica', en: 'clinic photo' },
  doctorOptions: { es: 'opciones del médico', en: 'dentist options' },
  level: { es: 'nivel', en: 'level' },
  networkMap: { es: 'mapa de la red de clínicas', en: 'map of the clinic network' },
  clinicsMap: { es: 'mapa de clínicas', en: 'map of clinics' },
  mapOf: { es: 'mapa de {name}', en: 'map of {name}' },
  mapOfClinic: { es: 'mapa de la clínica', en: 'map of the clinic' },
  mapClinics: { es: 'clínicas del mapa', en: 'clinics on the map' },
  mapClinicsCount: { es: 'clínicas del mapa ({count})', en: 'clinics on the map ({count})' },
  closeList: { es: 'cerrar la lista', en: 'close the list' },
  yourLocation: { es: 'tu ubicación', en: 'your location' },
  myLocation: { es: 'mi ubicación', en: 'my location' },
  noPosition: {
    es: 'No se pudo obtener tu ubicación: revisa el permiso de ubicación del dispositivo',
    en: "Your location could not be read: check the device's location permission",
  },
  zoomIn: { es: 'acercar', en: 'zoom in' },
  zoomOut: { es: 'alejar', en: 'zoom out' },
  rating: { es: 'calificación {value} de 5', en: 'rating {value} out of 5' },
  ratingValue: { es: '{value} de {max}', en: '{value} out of {max}' },
  oneSuggestion: { es: '1 sugerencia', en: '1 suggestion' },
  suggestions: { es: '{count} sugerencias', en: '{count} suggestions' },
  suggestionsFor: { es: 'sugerencias de {label}', en: 'suggestions for {label}' },

  // Profile, plans and budgets
  profilePhoto: { es: 'foto de perfil', en: 'profile photo' },
  changePhoto: { es: 'cambiar foto', en: 'change photo' },
  addDependent: { es: 'agregar dependiente', en: 'add dependent' },
  removeDependent: { es: 'eliminar a {name}', en: 'remove {name}' },
  budgetDocument: { es: 'documento del presupuesto {number}', en: 'document of budget {number}' },
  planDocument: { es: 'documento de {name}', en: 'document of {name}' },
  pageOf: { es: 'página {page} de {count}', en: 'page {page} of {count}' },

  // Sends whose answer was lost: they may have arrived, so the patient is not told they failed
  ratingUnconfirmed: {
    es: 'No pudimos confirmar el envío de tu calificación: puede que ya la hayamos recibido. Revisa tu conexión antes de enviarla de nuevo.',
    en: 'We could not confirm that your rating was sent: it may have reached us. Check your connection before sending it again.',
  },
  suggestionUnconfirmed: {
    es: 'No pudimos confirmar el envío de tu sugerencia: puede que ya la hayamos recibido. Revisa tu conexión antes de enviarla de nuevo.',
    en: 'We could not confirm that your suggestion was sent: it may have reached us. Check your connection before sending it again.',
  },
  contactUnconfirmed: {
    es: 'No pudimos confirmar el envío de tu mensaje: puede que ya lo hayamos recibido. Revisa tu conexión antes de enviarlo de nuevo.',
    en: 'We could not confirm that your message was sent: it may have reached us. Check your connection before sending it again.',
  },

  // Sign-in and registration
  passwordStrength: { es: 'seguridad de la contraseña', en: 'password strength' },
  privacyPolicy: { es: '... política de privacidad', en: '... privacy policy' },
} as const satisfies Record<string, { es: string; en: string }>;

/**
 * The union of the table's own keys. It stays exact because `satisfies` checks the shape of the
 * entries without widening the table to `Record<string, …>`; with such an annotation this would be
 * plain `string` and a mistyped key would compile. Removing or renaming an entry therefore turns
 * each typed use of the old key into a compile error. Placeholder names are not part of the type:
 * `appText('pageOf', { pages: 2 })` compiles and leaves both `{page}` and `{count}` in the text.
 */
export type AppTextKey = keyof typeof TEXTS;

/** Every entry, for the table's own checks. */
export const appTextTable: Readonly<Record<AppTextKey, { es: string; en: string }>> = TEXTS;

/**
 * Gives the text of `key` in the current language with its placeholders filled. In Spanish,
 * `appText('pageOf', { page: 2, count: 40 })` starts from "página {page} de {count}" and returns
 * "página 2 de 40". `values` may be left out for a text without placeholders; for one that has
 * them, a missing value raises no error and the braces stay visible to the user. Values the text
 * does not mention are ignored. Numbers are turned into text by `String`, with no grouping or
 * decimal rules of the language, so 4.5 reads "4.5" in Spanish too.
 */
export function appText(key: AppTextKey, values: Record<string, string | number> = {}): string {
  // The language is asked for on every call rather than once at load, which is what lets a later
  // language change take effect. The lookup needs no fallback as long as the code is "es" or "en":
  // the table's `satisfies` clause refuses an entry that lacks either side. A third language would
  // need its text in every entry and in that clause before its code could be used here.
  const text: string = TEXTS[key][currentLanguageCode()];
  // The replacement is a function because its result is inserted as it stands; in a replacement
  // string, `$&` or `$1` inside a clinic's name would be expanded. The text is scanned once, so
  // braces brought in by a value are not filled in turn. `Object.hasOwn` tests for presence, not
  // truth: a count of 0 prints "0" and an empty string removes the placeholder, while an inherited
  // name such as `toString` does not count as a value. `\w+` limits names to ASCII letters, digits
  // and underscores; anything else in braces stays untouched.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
