// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInForTests } from './standIn.testing';

/**
 * Requests go through api, and token signs a demo user in.
 */
const { api, token } = standInForTests();

/**
 * Returns the headers object itself, so tests can pass it as it is or spread it beside a content
 * type.
 */
const signIn = async (user: string, password: string) => ({
  authorization: `Bearer ${await token(user, password)}`,
});
/**
 * The holder with identity 0912345678, contract 10452, plan 3 and network 1; the ids and queries
 * below depend on those values.
 */
const holder = () => signIn('mgonzalez', 'Sonrisa2024');
const dependents = async (auth: Record<string, string>, id = '0912345678') =>
  (await api(`dependientes?operacion=B&opcion&identificacion=${id}&poliza=0`, { headers: auth })).json();

/** The body of a document answer: base64 in quotes, possibly as a JSON string with "\/". */
async function documentBytes(res: Response): Promise<Buffer> {
  // One JSON.parse covers both wire forms, because "\/" inside a JSON string decodes to a plain
  // slash.
  const text = await res.text();
  return Buffer.from(JSON.parse(text) as string, 'base64');
}

describe('dependents', () => {
  it("lists the holder's two, and none as [null] for the second holder", async () => {
    const rows = await dependents(await holder());
    // toEqual fixes the order too: rows come back as stored, and registration adds at the end.
    expect(rows.map((d: { nombres: string }) => d.nombres)).toEqual(['Mateo Alejandro', 'Andrés Sebastián']);
    expect(rows[0].imagen).toMatch(/^data:image\/png;base64,/);
    const other = await signIn('jandrade', 'Dientes2024');
    const res = await api('dependientes?operacion=B&opcion&identificacion=1714567896&poliza=0', {
      headers: other,
    });
    // Compares the raw text, so an empty [] would fail here.
    expect(await res.text()).toBe('[null]');
  });

  it('registers from a form and removes by a JSON DELETE; refusals carry a Message', async () => {
    const auth = await holder();
    // Field names are case-sensitive: registration reads "identificacion" in lower case, while the
    // removal further down sends "Identificacion". The empty contract fields are sent but not read
    // by the handler.
    const form = (id: string) =>
      new URLSearchParams([
        ['NombreContratante', ''],
        ['IdentificacionTitular', '0912345678'],
        ['AfiliacionID', ''],
        ['IntegranteID', ''],
        ['TipoMovimiento', '1'],
        ['TipoPersona', '0'],
        ['identificacion', id],
        ['Nombre1', 'Lucía'],
        ['Nombre2', 'Elena'],
        ['Apellido1', 'González'],
        ['Apellido2', 'Ruiz'],
        ['fechanacimiento', '05/03/2015'],
        ['Genero', 'F'],
        ['Celular', '0991112233'],
        ['correo', 'lucia@correo.ec'],
      ]).toString();
    const post = (id: string) =>
      api('dependientes', {
        method: 'POST',
        headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
        body: form(id),
      });
    expect((await post('0930000017')).status).toBe(200);
    // Reads the list again rather than trusting the 200, and keeps the row because the removal
    // sends its generated ids.
    const added = (await dependents(auth)).find(
      (d: { identificacion: string }) => d.identificacion === '0930000017',
    );
    // Both given names and both surnames are joined with one space.
    expect(added).toMatchObject({ nombres: 'Lucía Elena', apellidos: 'González Ruiz' });

    const again = await post('0930000017');
    expect(again.status).toBe(400);
    expect((await again.json()).Message).toMatch(/Ya existe/);
    // The form is otherwise valid, so the 500 comes from the reserved id alone.
    expect((await post('0999999991')).status).toBe(500);

    // TipoMovimiento is a number here and a string in the form above; the handlers compare
    // strictly, so swapping the types would give a 400.
    const remove = (identificacion: string) =>
      api('dependientes', {
        method: 'DELETE',
        headers: { ...auth, 'content-type': 'application/json' },
        body: JSON.stringify({
          NombreContratante: '',
          IdentificacionTitular: '0912345678',
          AfiliacionID: added.afiliacionid,
          IntegranteID: added.integranteid,
          TipoMovimiento: 3,
          TipoPersona: 0,
          Identificacion: identificacion,
          Genero: 'F',
        }),
      });
    expect((await remove('0930000017')).status).toBe(200);
    // The same request a second time finds no row, which shows that the first one really changed
    // the state.
    const gone = await remove('0930000017');
    expect(gone.status).toBe(400);
    expect((await gone.json()).Message).toBeTruthy();
    // Back to the two demo dependents, so the test leaves the holder as it found them.
    expect((await dependents(auth)).length).toBe(2);
  });
});

describe('budgets and documents', () => {
  it('answers the holder, a dependent, and nobody else', async () => {
    const auth = await holder();
    const own = await (
      await api('Presupuestos?operacion=B&opcion&identificacion=0912345678', { headers: auth })
    ).json();
    // The child's 73077 is absent: the list holds the budgets of the requested identity only, not
    // of the whole family.
    expect(own.map((b: { presupuesto: number }) => b.presupuesto)).toEqual([73012, 73048, 73101]);
    const spouse = await (
      await api('Presupuestos?operacion=B&opcion&identificacion=0923456784', { headers: auth })
    ).json();
    // The spouse has a stored row with codigo 0, so the answer is that row and not [null].
    expect(spouse).toEqual([{ codigo: 0 }]);
    // This is the other demo holder's id, neither the user's own nor a dependent's, hence 403
    // rather than an empty list.
    const stranger = await api('Presupuestos?operacion=B&opcion&identificacion=1714567896', {
      headers: auth,
    });
    expect(stranger.status).toBe(403);
  });

  // The three codes take different paths: a plain quoted body, the escaped body, and a budget
  // reached through the holder's dependents.
  it.each([
    ['quoted base64', 73012],
    ['a JSON string with escaped slashes', 73048],
    ["a dependent's budget", 73077],
  ])('sends a two-page PDF as %s', async (_case, code) => {
    const res = await api(`presupuestopdf?operacion=P&opcion&presupuestocodigo=${code}`, {
      headers: await holder(),
    });
    expect(res.status).toBe(200);
    const pdf = await documentBytes(res);
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The word boundary keeps "/Type /Pages", the page tree node, out of the count. Decoding as
    // latin1 maps each byte to one character, so binary content cannot break the match.
    expect(pdf.toString('latin1').match(/\/Type \/Page\b/g)).toHaveLength(2);
    expect(pdf.toString('latin1').trimEnd().endsWith('%%EOF')).toBe(true);
  });

  it('fails the broken document with 500 and the plan document of a patient without contract with 400', async () => {
    expect(
      (await api('presupuestopdf?operacion=P&opcion&presupuestocodigo=73101', { headers: await holder() }))
        .status,
    ).toBe(500);
    const other = await signIn('jandrade', 'Dientes2024');
    // The identity is the user's own, so the request passes the 403 check and is refused for lack
    // of a plan document.
    const res = await api('planpdf?operacion=P&opcion&identificacion=1714567896&plan=1&contrato=null&red=2', {
      headers: other,
    });
    expect(res.status).toBe(400);
  });
});

describe('plans', () => {
  it('lists the stored plan, its procedures and its document', async () => {
    const auth = await holder();
    const plans = await (
      await api('contratoplanes?operacion=P&opcion&contrato=10452&plan=3', { headers: auth })
    ).json();
    // Contract 10452 with plan 3 is one key holding two cards, the family plan and the orthodontic
    // supplement.
    expect(plans).toHaveLength(2);
    const detail = await (await api('plandetalle?operacion=P&opcion&plan=3&red=1', { headers: auth })).json();
    // The first procedure has a waiting period of 0, which must arrive as a number and not as
    // null.
    expect(detail[0]).toMatchObject({ Procedimiento: 'Profilaxis y limpieza dental', DiasCarencia: 0 });
    const doc = await api(
      'planpdf?operacion=P&opcion&identificacion=0912345678&plan=3&contrato=10452&red=1',
      {
        headers: auth,
      },
    );
    const pdf = (await documentBytes(doc)).toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    // The long document: a summary and the general conditions, forty pages in all.
    expect(pdf).toContain('/Count 40 ');
    // Searching the raw bytes works only while the page text is written uncompressed.
    expect(pdf).toContain('Art. 351.');
    // The plan is right but the contract text "null" differs from 10452, so the answer is empty
    // with no error.
    const none = await api('contratoplanes?operacion=P&opcion&contrato=null&plan=3', { headers: auth });
    expect(await none.text()).toBe('[null]');
  });
});
