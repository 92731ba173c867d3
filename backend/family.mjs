// Stand-in resources: dependents, budgets, plans and their documents.
import { MSG, authed, fail, isSameUser, json, send } from './lib.mjs';
import { now } from './clock.mjs';
import { DEPENDENTS } from './data/familyDependents.mjs';
import { BROKEN_DOCUMENTS, BUDGETS, BUDGET_ITEMS, ESCAPED_DOCUMENTS } from './data/familyBudgets.mjs';
import { PLANS, PLAN_DETAILS } from './data/familyPlans.mjs';
import { writePdf } from './data/familyPdf.mjs';
import { planConditionPages } from './data/familyPlanConditions.mjs';

/**
 * Each state object gets its own deep copy of DEPENDENTS, held in a Map from holder identity to
 * rows. Registration and removal change those arrays in place, so without structuredClone one
 * state's edits would reach the shared demo data and every state built later. nextMember starts at
 * 100 and numbers newly registered members.
 */
export function initState(state) {
  state.family = {
    dependents: new Map(Object.entries(structuredClone(DEPENDENTS))),
    nextMember: 100,
  };
}

/** The holder's current dependents (wire form). */
export const dependentsOf = (state, holderId) => state.family.dependents.get(holderId) ?? [];

/**
 * Shared 400 answer for an operation or movement code that the handler does not serve.
 */
const badOperation = (res) => fail(res, 400, 'Operación no válida');
/**
 * Requires the flag to be exactly true, so a user with no header, or with a truthy value such as
 * 1, may not change dependents.
 */
const mayInclude = (user) => user.header?.incluirdependiente === true;

/**
 * An empty list goes out as [null] rather than [], the form that the budget and plan lists also
 * use for "nothing found". The lookup goes by the signed-in user's own id, not by the query text.
 */
function listDependents({ state, res, query, user }) {
  if (query.get('operacion') !== 'B') return badOperation(res);
  if (!isSameUser(user, query.get('identificacion'))) return fail(res, 403, MSG.notYours);
  const rows = dependentsOf(state, user.identificacion);
  json(res, 200, rows.length ? rows : [null]);
}

// The common server reads bodies only for PUT and POST; the removal brings its JSON with a DELETE.
async function readOwnBody(req, limit = 1 << 16) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    // The default limit is 65536 bytes: a body of exactly that size passes and one byte more
    // returns null, which the caller answers as a bad operation.
    if (size > limit) return null;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/**
 * The checks run from request shape to identity, then plan permission, then the row itself, so a
 * user learns whether a dependent exists only after passing the earlier ones.
 */
async function removeDependent({ state, req, res, user }) {
  const raw = await readOwnBody(req);
  let data = null;
  try {
    // An oversized body stays null here without being parsed. An empty body is an empty Buffer,
    // which is truthy, so JSON.parse throws on '' and the catch turns it into null as well.
    data = raw && JSON.parse(raw.toString('utf8'));
  } catch {
    data = null;
  }
  // The movement code must be the number 3, since the body is JSON; the string "3" is refused.
  // Registration compares strings instead, because form fields carry no types.
  if (!data || typeof data !== 'object' || data.TipoMovimiento !== 3) return badOperation(res);
  if (!isSameUser(user, data.IdentificacionTitular)) return fail(res, 403, MSG.notYours);
  if (!mayInclude(user))
    return fail(
      res,
      400,
      'Su plan no permite administrar dependientes. Comuníquese con atención al paciente.',
    );
  // This is the live array inside the state, so the splice below is the removal and nothing has to
  // be stored back. A holder without an entry gets a fresh empty array, finds no index and stops
  // at the 400.
  const rows = dependentsOf(state, user.identificacion);
  const index = rows.findIndex((d) => d.identificacion === data.Identificacion);
  if (index < 0) return fail(res, 400, 'No encontramos al dependiente en su contrato.');
  rows.splice(index, 1);
  json(res, 200, { respuesta: true, mensaje: 'Dependiente eliminado' });
}

/** "dd/MM/yyyy" of a real day not after today. */
function pastDay(text) {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return false;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over, so the parts are compared back: 31/02/2024 becomes 2 March
  // 2024, its month no longer matches, and the text is refused. Today passes, because the date is
  // local midnight and so not after now().
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date <= now();
}

/** Identity numbers that make the registration fail inside the backend (status 500, no message). */
export const FAILING_REGISTRATION = '0999999991';

function registerDependent({ state, req, res, body, user }) {
  // Parameters after the type, such as "; charset=UTF-8", are accepted; a missing header counts as
  // an empty string and gives 415.
  if (!/^application\/x-www-form-urlencoded\b/i.test(req.headers['content-type'] ?? ''))
    return fail(res, 415, 'El registro debe enviarse como formulario.');
  const form = new URLSearchParams(body.toString('utf8'));
  // A missing field reads as '', so the checks below can trim and match without testing for null.
  const field = (k) => form.get(k) ?? '';
  if (field('TipoMovimiento') !== '1' || field('TipoPersona') !== '0') return badOperation(res);
  if (!isSameUser(user, field('IdentificacionTitular'))) return fail(res, 403, MSG.notYours);
  if (!mayInclude(user))
    return fail(res, 400, 'Su plan no permite incluir dependientes. Comuníquese con atención al paciente.');
  const id = field('identificacion').trim();
  // Tested before the field checks, so this id gives the 500 even when the rest of the form is
  // incomplete.
  if (id === FAILING_REGISTRATION) return json(res, 500, {});
  // Each entry is either false or the label of a bad field, and filter(Boolean) keeps the labels.
  // With Genero empty and Celular "099", the message ends in "género, celular."
  const problems = [
    !/^[0-9a-zA-Z]{1,20}$/.test(id) && 'identificación',
    !field('Nombre1').trim() && 'primer nombre',
    !field('Apellido1').trim() && 'primer apellido',
    !pastDay(field('fechanacimiento')) && 'fecha de nacimiento',
    !['F', 'M'].includes(field('Genero')) && 'género',
    !/^09\d{8}$/.test(field('Celular')) && 'celular',
    !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(field('correo')) && 'correo electrónico',
  ].filter(Boolean);
  if (problems.length) return fail(res, 400, `Revise los datos del dependiente: ${problems.join(', ')}.`);
  const rows = dependentsOf(state, user.identificacion);
  // Duplicates are sought only among this holder's own rows and the holder's own id; the same
  // person may be registered under another holder.
  if (id === user.identificacion || rows.some((d) => d.identificacion === id))
    return fail(res, 400, 'Ya existe un dependiente registrado con esta identificación.');
  // Taken only after all refusals, so a rejected form uses up no number. The first new member gets
  // 100, giving INT-0100 and, under contract 10452, AF-10452-100.
  const member = state.family.nextMember++;
  rows.push({
    prioridad: rows.length + 1,
    identificacion: id,
    nombres: [field('Nombre1'), field('Nombre2')]
      .map((s) => s.trim())
      .filter(Boolean)
      .join(' '),
    apellidos: [field('Apellido1'), field('Apellido2')]
      .map((s) => s.trim())
      .filter(Boolean)
      .join(' '),
    imagen: '',
    poliza: 88231,
    planmaximo: 5,
    integranteid: `INT-${String(member).padStart(4, '0')}`,
    afiliacionid: `AF-${user.header?.contrato ?? 0}-${String(member).padStart(2, '0')}`,
  });
  // Needed for a holder who had no entry: dependentsOf then returned a new array that the Map does
  // not hold, and the push would be lost. For an existing entry this stores the same array again.
  state.family.dependents.set(user.identificacion, rows);
  json(res, 200, { respuesta: true, mensaje: 'Dependiente registrado' });
}

/** The identity numbers whose budgets this user may read: their own and their dependents'. */
const readableIds = (state, user) => [
  user.identificacion,
  ...dependentsOf(state, user.identificacion).map((d) => d.identificacion),
];

function budgets({ state, res, query, user }) {
  if (query.get('operacion') !== 'B') return badOperation(res);
  const id = query.get('identificacion') ?? '';
  // When the query names the user, the stored form of the id is used from here on, so both the
  // permission check and the BUDGETS key rest on that form.
  const own = isSameUser(user, id) ? user.identificacion : id;
  if (!readableIds(state, user).includes(own)) return fail(res, 403, MSG.notYours);
  const rows = BUDGETS[own];
  json(res, 200, rows?.length ? rows : [null]);
}

/**
 * Fixed at two decimals, so 12.5 prints as "$ 12.50".
 */
const money = (n) => `$ ${n.toFixed(2)}`;

/**
 * Builds two pages, the itemised budget and its conditions. The items are [name, price] pairs and
 * the total is summed from them, so an empty list prints "$ 0.00". The issue date keeps only what
 * stands before the first comma, or "pendiente" when there is none.
 */
function budgetPdf(budget, items) {
  const total = items.reduce((s, [, price]) => s + price, 0);
  const title = `Presupuesto No. ${budget.presupuesto}`;
  return writePdf([
    {
      title,
      lines: [
        { text: budget.clinicanombre, size: 16, bold: true, gap: 20 },
        { text: `Paciente titular: ${budget.contratante}` },
        { text: `Odontólogo: ${budget.mediconombre}` },
        { text: `Plan: ${budget.plannombre}` },
        { text: `Fecha de emisión: ${budget.fechaemision?.split(',')[0] ?? 'pendiente'}` },
        { text: 'Detalle del tratamiento', size: 13, bold: true, gap: 24 },
        ...items.map(([name, price]) => ({ text: `${name}  ...  ${money(price)}` })),
        { text: `Total del presupuesto: ${money(total)}`, size: 13, bold: true, gap: 18 },
      ],
      boxes: [[30, 440, 535, 330]],
    },
    {
      title,
      lines: [
        { text: 'Condiciones', size: 13, bold: true, gap: 20 },
        { text: 'Este presupuesto tiene una validez de 30 días desde su emisión.' },
        { text: 'Los valores incluyen la cobertura de su plan vigente.' },
        { text: 'Para agendar su tratamiento comuníquese con la clínica.' },
        { text: 'Firma del odontólogo: ______________________', gap: 60 },
      ],
    },
  ]);
}

/**
 * Puts a summary page before the general conditions. Null values get printable defaults: a null
 * tiponegocio shows as "NA", and the null DiasCarencia of the fluoride row shows as 0 days.
 */
function planPdf(plan, details) {
  const title = `${plan.plannombre}`;
  return writePdf([
    {
      title,
      lines: [
        { text: plan.contratonombre, size: 16, bold: true, gap: 20 },
        { text: `Canal: ${plan.canalnombre}` },
        { text: `Tipo de negocio: ${plan.tiponegocio ?? 'NA'}` },
        { text: 'Procedimientos cubiertos', size: 13, bold: true, gap: 24 },
        ...details.map((d) => ({
          text: `${d.Procedimiento}: cobertura ${d.Cobertura}, carencia ${d.DiasCarencia ?? 0} días`,
        })),
      ],
      boxes: [[30, 420, 535, 350]],
    },
    ...planConditionPages(title),
  ]);
}

/** The document as the backend sends it: base64 in double quotes, or a JSON string with "\/". */
function sendDocument(res, bytes, escapedSlashes = false) {
  // Base64 holds no character that JSON must escape, so wrapping it in quotes already gives a
  // valid JSON string. The escaped form turns "ab/c" into "ab\/c", which a JSON parser reads back
  // as the same text; a client that merely strips the quotes would keep the backslashes.
  const b64 = bytes.toString('base64');
  const body = escapedSlashes ? JSON.stringify(b64).replace(/\//g, '\\/') : `"${b64}"`;
  send(res, 200, Buffer.from(body, 'latin1'), 'application/json; charset=utf-8');
}

/**
 * Rows without a budget number, such as the spouse's placeholder with codigo 0, are dropped, so
 * they can never be matched as a document.
 */
function allBudgets(state, user) {
  return readableIds(state, user).flatMap((id) => (BUDGETS[id] ?? []).filter((b) => b.presupuesto));
}

function budgetDocument({ state, res, query, user }) {
  if (query.get('operacion') !== 'P') return badOperation(res);
  const code = Number(query.get('presupuestocodigo'));
  // Searching only readable budgets makes another patient's code look the same as an unknown one.
  // A missing code becomes 0 and a non-numeric one NaN, and neither matches any row.
  const budget = allBudgets(state, user).find((b) => b.presupuesto === code);
  if (!budget) return fail(res, 400, 'No existe el presupuesto solicitado.');
  if (BROKEN_DOCUMENTS.includes(code)) return fail(res, 500, 'No se pudo generar el documento.');
  sendDocument(res, budgetPdf(budget, BUDGET_ITEMS[code] ?? []), ESCAPED_DOCUMENTS.includes(code));
}

/**
 * Serves both tables: contract and plan give "10452/3" for PLANS, plan and network give "3/1" for
 * PLAN_DETAILS.
 */
const planKey = (a, b) => `${a}/${b}`;

function contractPlans({ res, query, user }) {
  if (query.get('operacion') !== 'P') return badOperation(res);
  const { contrato, plan } = user.header ?? {};
  // Only the patient's own contract and plan; a stored value that was absent arrives as "null".
  if (query.get('contrato') !== String(contrato) || query.get('plan') !== String(plan))
    return json(res, 200, [null]);
  // A null contrato equals the query text "null" and passes the check above, but no such key
  // exists in PLANS, so the answer is still [null].
  json(res, 200, PLANS[planKey(contrato, plan)] ?? [null]);
}

/**
 * Plan and network must both match the user's header; a mismatch is answered as an empty result
 * with status 200, not as an error.
 */
function planDetail({ res, query, user }) {
  if (query.get('operacion') !== 'P') return badOperation(res);
  const { plan, red } = user.header ?? {};
  if (query.get('plan') !== String(plan) || query.get('red') !== String(red)) return json(res, 200, [null]);
  json(res, 200, PLAN_DETAILS[planKey(plan, red)] ?? [null]);
}

function planDocument({ res, query, user }) {
  if (query.get('operacion') !== 'P') return badOperation(res);
  if (!isSameUser(user, query.get('identificacion'))) return fail(res, 403, MSG.notYours);
  const { contrato, plan, red } = user.header ?? {};
  const plans = PLANS[planKey(contrato, plan)];
  // Unlike the two lists, a mismatch here is a 400, since there is no empty form of a document to
  // send.
  if (
    !plans ||
    query.get('contrato') !== String(contrato) ||
    query.get('plan') !== String(plan) ||
    query.get('red') !== String(red)
  )
    return fail(res, 400, 'No existe documento para el plan solicitado.');
  // Only the first plan card names the document. A plan without stored procedures still gets its
  // PDF, with no lines under that heading.
  sendDocument(res, planPdf(plans[0], PLAN_DETAILS[planKey(plan, red)] ?? []));
}

/** [resource under the API, { METHOD: handler }] */
export const routes = [
  [
    'dependientes',
    { GET: authed(listDependents), DELETE: authed(removeDependent), POST: authed(registerDependent) },
  ],
  ['Presupuestos', { GET: authed(budgets) }],
  ['presupuestopdf', { GET: authed(budgetDocument) }],
  ['contratoplanes', { GET: authed(contractPlans) }],
  ['plandetalle', { GET: authed(planDetail) }],
  ['planpdf', { GET: authed(planDocument) }],
];

/** Lines printed under the demo users at start-up. */
export const demoLines = [
  'Dependents: mgonzalez has two (Mateo Alejandro González Ruiz 0950123455, a child with a photo;',
  '  Andrés Sebastián Ruiz Salazar 0923456784, the spouse, no photo); jandrade has none and may add none.',
  `  Registering id ${FAILING_REGISTRATION} fails with 500; an id already registered is refused (400).`,
  'Budgets: mgonzalez 73012 (issued 05-03-2024), 73048 (document as a JSON string with escaped "/"),',
  '  73101 (no issue date; its document fails with 500); the child 73077; the spouse none (codigo 0).',
  'Plans: mgonzalez contract 10452 plan 3 network 1: two plan cards, seven procedures, a 40-page plan document;',
  '  jandrade has no contract: no plans, and the plan document is refused (400).',
];
