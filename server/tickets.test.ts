/*
 * Drives the ticket routes over real HTTP and checks the answers along with what is left on disk
 * and in the database. ownServers gives a block its own servers and fills a context object before
 * the tests run; api wraps that object in short calls, and ticketForm builds the multipart body
 * for a new ticket. Tests in a block share one database and run from top to bottom, so a later one
 * may rely on what an earlier one left or removed. Expected values come from the demo ids and from
 * seeded titles written out here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { SEED_FILES_DIR } from './config';
import { DEMO } from './db';
import {
  callJson,
  fetchFile,
  signIn,
  startTestServers,
  type JsonAnswer,
  type TestServers,
} from './testSupport';

const { ana: ANA, luis: LUIS } = DEMO;
const [A101, B202] = ANA.filiales;
const [C03] = LUIS.filiales;
const T = DEMO.tickets;
const CATEGORY = DEMO.ticketCategories;
/**
 * Read once while the file loads, then used both as the upload and as the reference for the bytes
 * served back.
 */
const JPEG = fs.readFileSync(path.join(SEED_FILES_DIR, 'piscina.jpg'));
/**
 * Compared with toEqual, so a refusal that carried one more field, such as a hint about whose
 * ticket it is, would fail.
 */
const DENIED = { error: true, message: 'No tiene permiso para esta acción' };

/** Servers of their own for a block of tests, so what one block changes another never sees. */
function ownServers(options: { testHooks?: boolean } = {}) {
  // Empty until beforeAll runs, though typed as full. Code that runs while tests are being
  // collected, such as the rows of test.each, must not read t, ana or luis directly; it has to
  // wrap the read in a function.
  const ctx = {} as { t: TestServers; ana: string; luis: string };
  beforeAll(async () => {
    ctx.t = await startTestServers(options);
    // The servers must be up first, since both sign-ins need their address; the two do not depend
    // on each other and run side by side.
    [ctx.ana, ctx.luis] = await Promise.all([
      signIn(ctx.t.adminApi, ANA.email),
      signIn(ctx.t.adminApi, LUIS.email),
    ]);
  });
  // When startTestServers throws, ctx.t is still undefined; the optional call keeps the teardown
  // from adding a second error on top of the real one.
  afterAll(() => ctx.t?.stop());
  return ctx;
}

/**
 * Turns numbers into text and escapes the values, so { ticket_id: 7, condominio_id: 2 } becomes
 * ticket_id=7&condominio_id=2.
 */
const query = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();

/**
 * Takes the context rather than its servers because it is called while ctx.t is still undefined;
 * each call reads ctx.t.adminApi at the moment it is made. Pulling t out of ctx up here would
 * capture undefined.
 */
function api(ctx: { t: TestServers }) {
  const get = (token: string, route: string, fields: Record<string, string | number>) =>
    callJson('GET', `${ctx.t.adminApi}${route}?${query(fields)}`, { token });
  const post = (token: string, route: string, json: unknown) =>
    callJson('POST', `${ctx.t.adminApi}${route}`, { token, json });
  return {
    // The condominium is fixed to Ana's, and the resident id is hers unless given. A request about
    // Luis's own condominium therefore goes through callJson instead.
    list: (token: string, filialId: number | string, usuarioId: number = ANA.usuarioId) =>
      get(token, '/tickets', {
        usuario_id: usuarioId,
        condominio_id: ANA.condominioId,
        filial_id: filialId,
      }),
    show: (token: string, ticketId: number, condominioId: number = ANA.condominioId) =>
      get(token, '/tickets_show', { ticket_id: ticketId, condominio_id: condominioId }),
    comments: (token: string, ticketId: number) =>
      get(token, '/get_comments_ticket', { ticket_id: ticketId }),
    comment: (token: string, body: Record<string, unknown>) =>
      post(token, '/store_comment_ticket', body),
    // The id is unknown so that tests can send bad ones. JSON.stringify drops a field whose value
    // is undefined, so close(token, undefined) posts {} and stands for a request without the id.
    close: (token: string, ticketId: unknown) =>
      post(token, '/tickets_close', { ticket_id: ticketId }),
    remove: (token: string, ticketId: unknown) =>
      post(token, '/tickets_delete', { ticket_id: ticketId }),
    // Does not go through callJson, which sends text bodies under a JSON content type. No
    // Content-Type is set here: fetch writes the multipart one itself, with the boundary that
    // separates the parts, and a value set by hand would lack that boundary.
    store: async (token: string, form: FormData): Promise<JsonAnswer> => {
      const res = await fetch(`${ctx.t.adminApi}/tickets_store`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
      const text = await res.text();
      return { status: res.status, text, body: JSON.parse(text) };
    },
  };
}

/** The form as the app writes it: the text parts in this order, then the photo when there is one. */
function ticketForm(
  changes: Record<string, string> = {},
  picture?: { bytes: Buffer; type: string; field?: string },
) {
  // Spreading the changes last replaces values but keeps each key in its first position, so the
  // order of the parts holds whatever a test overrides. The defaults make a valid ticket for
  // A-101; a test changes just the field it is about.
  const fields = {
    condominio_id: String(ANA.condominioId),
    usuario_id: String(ANA.usuarioId),
    titulo: 'Hueco en la acera',
    mensaje: 'Frente al portón peatonal hay un hueco en la acera.',
    categoria_id: String(CATEGORY.robles.maintenance),
    filial_id: String(A101),
    ...changes,
  };
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (picture) {
    // The file name is file.jpeg whatever the bytes or the declared type, so it says nothing about
    // a GIF or PNG case. The part is foto1 unless a test names another.
    form.append(
      picture.field ?? 'foto1',
      new Blob([new Uint8Array(picture.bytes)], { type: picture.type }),
      'file.jpeg',
    );
  }
  return form;
}

const titles = (list: { titulo: string }[]) => list.map((ticket) => ticket.titulo);

describe('the seed', () => {
  const ctx = ownServers();
  const call = api(ctx);

  test('A-101 lists its open tickets newest first and its closed ones apart; B-202 others', async () => {
    const a = await call.list(ctx.ana, A101);
    expect(a.status).toBe(200);
    expect(a.body.error).toBe(false);
    // Being finished or rejected does not take a ticket off the open list: Terminado and Rechazado
    // stand here among the others. What moves a ticket to the other list is closing it, as the
    // closing test shows with the gate ticket.
    expect(
      a.body.tickets_open.map((t: { estado: string; titulo: string }) => [t.estado, t.titulo]),
    ).toEqual([
      ['En proceso', 'Fuga de agua en el baño principal'],
      ['Recibido', 'Ruido en el parqueo por las noches'],
      ['En proceso', 'Goteras en el techo del rancho'],
      ['Terminado', 'Portón eléctrico cierra muy lento'],
      ['Rechazado', 'Cambio de horario de recolección de basura'],
    ]);
    expect(titles(a.body.tickets_close)).toEqual([
      'Vidrio quebrado en la ventana del salón',
      'Luz del pasillo del segundo piso fundida',
    ]);
    // The whole entry is compared, so an added field fails too. The answers spell the id
    // ticked_id, while requests and the answer to filing use ticket_id.
    expect(a.body.tickets_open[0]).toEqual({
      ticked_id: T.a101.leak,
      titulo: 'Fuga de agua en el baño principal',
      ticket_number: 9,
      estado: 'En proceso',
      categoria: 'Mantenimiento',
    });

    const b = await call.list(ctx.ana, B202);
    expect(titles(b.body.tickets_open)).toEqual(['Timbre de la entrada no suena']);
    expect(titles(b.body.tickets_close)).toEqual(['Pintura de la fachada manchada']);
  });

  test('the leak shows its category, its three photos as addresses that serve them, and its thread', async () => {
    const res = await call.show(ctx.ana, T.a101.leak);
    expect(res.status).toBe(200);
    // The photo addresses are taken out before the exact comparison because they are checked by
    // fetching them instead; the test servers listen on ports that differ from run to run.
    const { images, ...ticket } = res.body.tickets;
    expect(ticket).toEqual({
      ticked_id: T.a101.leak,
      titulo: 'Fuga de agua en el baño principal',
      ticket_number: 9,
      estado: 'En proceso',
      categoria: 'Mantenimiento',
      mensaje: expect.stringMatching(/^Desde ayer sale agua/),
    });
    expect(images).toHaveLength(3);
    const served = await fetchFile(images[0].photo);
    expect(served.status).toBe(200);
    expect(served.contentType).toBe('image/jpeg');
    expect(
      served.bytes.equals(fs.readFileSync(path.join(SEED_FILES_DIR, 'mantenimiento.jpg'))),
    ).toBe(true);

    const thread = (await call.comments(ctx.ana, T.a101.leak)).body.comments;
    expect(thread.map((c: { admin: boolean }) => c.admin)).toEqual([
      false,
      true,
      true,
      false,
      true,
    ]);
    expect(thread[1].name).toBe('Administración Los Robles');
    expect(thread[0].name).toBe('Ana Mora Jiménez');
    expect(thread[2].comment).toBeNull();
    // The longest seeded thread used here comes back whole, 40 comments in one answer, so a page
    // limit on this route would show up.
    expect((await call.comments(ctx.ana, T.a101.roof)).body.comments).toHaveLength(40);
  });

  test.each([
    ['Ana', () => ANA.condominioId, [1, 2, 3, 4, 5]],
    ['Luis', () => LUIS.condominioId, [6, 7]],
  ])("%s's condominium has its own categories", async (who, condominioId, ids) => {
    // Chosen inside the test, not in the table, because the tokens do not exist yet when the table
    // is built.
    const token = who === 'Ana' ? ctx.ana : ctx.luis;
    const res = await callJson(
      'GET',
      `${ctx.t.adminApi}/tickets_categories?condominio_id=${condominioId()}`,
      { token },
    );
    expect(res.status).toBe(200);
    expect(res.body.categorias.map((c: { categoria_id: number }) => c.categoria_id)).toEqual(ids);
    if (who === 'Ana') {
      expect(res.body.categorias.map((c: { value: string }) => c.value)).toEqual([
        'Mantenimiento',
        'Limpieza',
        'Seguridad',
        'Áreas comunes',
        'Administración',
      ]);
    }
  });

  test("Luis's unit has no tickets", async () => {
    const res = await callJson(
      'GET',
      `${ctx.t.adminApi}/tickets?${query({ usuario_id: LUIS.usuarioId, condominio_id: LUIS.condominioId, filial_id: C03 })}`,
      { token: ctx.luis },
    );
    expect(res.body).toEqual({ error: false, tickets_open: [], tickets_close: [] });
  });
});

describe('ownership', () => {
  const ctx = ownServers();
  const call = api(ctx);

  // Each row holds a function, not a promise: the rows are built before the servers start, and the
  // request may go out only once the test runs. The cases mix a foreign token with foreign ids, so
  // checking just one of resident, unit, condominium or ticket would let some of them through.
  test.each([
    ["Luis asks for Ana's unit", () => call.list(ctx.luis, A101, LUIS.usuarioId)],
    ["Ana asks for Luis's unit", () => call.list(ctx.ana, C03)],
    ["Ana asks as Luis's resident id", () => call.list(ctx.ana, A101, LUIS.usuarioId)],
    ["Luis opens Ana's ticket", () => call.show(ctx.luis, T.a101.leak, LUIS.condominioId)],
    ["Ana names Luis's condominium", () => call.show(ctx.ana, T.a101.leak, LUIS.condominioId)],
    ["Luis reads Ana's thread", () => call.comments(ctx.luis, T.a101.leak)],
    [
      "Luis comments on Ana's ticket",
      () =>
        call.comment(ctx.luis, {
          ticket_id: T.a101.leak,
          comentario: 'Hola',
          usuario_id: LUIS.usuarioId,
        }),
    ],
    [
      'Ana comments as Luis',
      () =>
        call.comment(ctx.ana, {
          ticket_id: T.a101.leak,
          comentario: 'Hola',
          usuario_id: LUIS.usuarioId,
        }),
    ],
    ["Luis closes Ana's ticket", () => call.close(ctx.luis, T.a101.leak)],
    ["Luis deletes Ana's ticket", () => call.remove(ctx.luis, T.a101.leak)],
    [
      "Luis asks for Ana's categories",
      () =>
        callJson('GET', `${ctx.t.adminApi}/tickets_categories?condominio_id=${ANA.condominioId}`, {
          token: ctx.luis,
        }),
    ],
  ])('%s: 403, and nothing changes', async (_case, request) => {
    const res = await request();
    expect(res.status).toBe(403);
    expect(res.body).toEqual(DENIED);
  });

  // Depends on the table above having run on the same database. The leak began with five comments,
  // so a stored comment from either refused attempt would make six, and an accepted close or
  // delete would show in the state or in the lookup.
  test('the tickets survive the refusals above', async () => {
    const ticket = (await call.show(ctx.ana, T.a101.leak)).body.tickets;
    expect(ticket.estado).toBe('En proceso');
    expect((await call.comments(ctx.ana, T.a101.leak)).body.comments).toHaveLength(5);
  });

  test.each([
    ['no session', undefined, 401],
    ['a ticket that does not exist', 'ana', 404],
  ])('%s is refused in Spanish', async (_case, who, status) => {
    const res = await callJson(
      'GET',
      `${ctx.t.adminApi}/tickets_show?ticket_id=999&condominio_id=2`,
      {
        token: who ? ctx.ana : undefined,
      },
    );
    expect(res.status).toBe(status);
    expect(res.body.error).toBeTruthy();
    expect(res.body.message).toMatch(/^[A-ZÁÉÍÓÚ]/);
    // Matches a stack frame such as "at handler (tickets.ts:12", so an error that leaks its stack
    // into the answer fails here.
    expect(res.text).not.toMatch(/at .*\.ts:\d+/);
  });
});

describe('comments and closing', () => {
  const ctx = ownServers();
  const call = api(ctx);

  test('a comment lands at the end of the thread under the resident name', async () => {
    const res = await call.comment(ctx.ana, {
      ticket_id: T.a101.leak,
      comentario: '  El agua ya llega al pasillo.  ',
      usuario_id: ANA.usuarioId,
    });
    // toMatchObject lets the answer carry further fields; just the status and the error flag
    // matter, as the thread read next proves the comment was stored.
    expect(res).toMatchObject({ status: 200, body: { error: false } });
    const thread = (await call.comments(ctx.ana, T.a101.leak)).body.comments;
    // The text was sent with two spaces on either side and comes back without them, so it is
    // trimmed before storing. The name is not part of the request: it is the resident's, found
    // from the id.
    expect(thread.at(-1)).toEqual({
      admin: false,
      name: 'Ana Mora Jiménez',
      comment: 'El agua ya llega al pasillo.',
    });
  });

  // The undefined row drops out of the JSON, so the field is absent rather than null. 2,001
  // characters is the first length over the limit. The gate ticket is still open at this point;
  // the next test closes it, after which comments on it answer 409.
  test.each([
    ['an empty comment', '', 400, 'El comentario es requerido'],
    ['a blank comment', '   \n ', 400, 'El comentario es requerido'],
    ['a missing comment', undefined, 400, 'El comentario es requerido'],
    ['a comment that is not text', 42, 400, 'El comentario no es válido'],
    ['a comment past 2,000 characters', 'a'.repeat(2001), 400, 'El comentario es demasiado largo'],
  ])('%s is refused and not stored', async (_case, comentario, status, message) => {
    const before = (await call.comments(ctx.ana, T.a101.gate)).body.comments.length;
    const res = await call.comment(ctx.ana, {
      ticket_id: T.a101.gate,
      comentario,
      usuario_id: ANA.usuarioId,
    });
    // objectContaining leaves out the raw text that callJson also returns, while the body inside
    // it must still match exactly.
    expect(res).toEqual(expect.objectContaining({ status, body: { error: true, message } }));
    expect((await call.comments(ctx.ana, T.a101.gate)).body.comments).toHaveLength(before);
  });

  test('closing moves a ticket to the closed list; a second close and a comment are refused', async () => {
    expect((await call.close(ctx.ana, T.a101.gate)).body).toEqual({
      error: false,
      message: 'Tiquete cerrado',
    });
    const lists = (await call.list(ctx.ana, A101)).body;
    expect(titles(lists.tickets_open)).not.toContain('Portón eléctrico cierra muy lento');
    // The newly closed ticket comes first, ahead of the two that were seeded as closed.
    expect(titles(lists.tickets_close)[0]).toBe('Portón eléctrico cierra muy lento');

    expect(await call.close(ctx.ana, T.a101.gate)).toEqual(
      expect.objectContaining({
        status: 409,
        body: { error: true, message: 'El tiquete ya está cerrado' },
      }),
    );
    const comment = await call.comment(ctx.ana, {
      ticket_id: T.a101.gate,
      comentario: 'Sigue lento',
      usuario_id: ANA.usuarioId,
    });
    expect(comment).toEqual(
      expect.objectContaining({
        status: 409,
        body: { error: true, message: 'El tiquete está cerrado' },
      }),
    );
  });

  test.each([
    ['no ticket id', undefined, 'El tiquete es requerido'],
    ['a ticket id that is a word', 'uno', 'El tiquete no es válido'],
    ['a ticket id with SQL in it', '1 OR 1=1', 'El tiquete no es válido'],
  ])('closing with %s is refused', async (_case, ticketId, message) => {
    expect(await call.close(ctx.ana, ticketId)).toEqual(
      expect.objectContaining({ status: 400, body: { error: true, message } }),
    );
  });
});

describe('filing a ticket', () => {
  const ctx = ownServers();
  const call = api(ctx);
  // The directory need not exist before the first upload, and readdirSync throws on a path that is
  // not there, so its absence counts as no files.
  const uploads = () => (fs.existsSync(ctx.t.uploadDir) ? fs.readdirSync(ctx.t.uploadDir) : []);

  test('with a photo: in process, the next number of the condominium, the photo stored and served', async () => {
    const res = await call.store(ctx.ana, ticketForm({}, { bytes: JPEG, type: 'image/jpeg' }));
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ error: false, message: 'Tiquete creado correctamente' });
    // The block's database and upload directory are fresh and this is its first upload, so the one
    // entry is the photo just sent. Its stored name is 32 hex digits, not the file.jpeg the form
    // gave.
    const [stored] = uploads();
    expect(stored).toMatch(/^[0-9a-f]{32}\.jpg$/);

    const lists = (await call.list(ctx.ana, A101)).body;
    expect(lists.tickets_open[0]).toEqual({
      ticked_id: res.body.ticket_id,
      titulo: 'Hueco en la acera',
      // Nine seeded tickets in the condominium, B-202's counted too.
      ticket_number: 10,
      estado: 'En proceso',
      categoria: 'Mantenimiento',
    });
    const detail = (await call.show(ctx.ana, res.body.ticket_id)).body.tickets;
    expect(detail.images).toHaveLength(1);
    const served = await fetchFile(detail.images[0].photo);
    expect(served.contentType).toBe('image/jpeg');
    expect(served.bytes.equals(JPEG)).toBe(true);

    // Deleting the ticket takes its thread and its uploaded photo with it.
    await call.comment(ctx.ana, {
      ticket_id: res.body.ticket_id,
      comentario: 'Es peligroso de noche',
      usuario_id: ANA.usuarioId,
    });
    expect((await call.remove(ctx.ana, res.body.ticket_id)).body).toEqual({
      error: false,
      message: 'Tiquete eliminado',
    });
    // Later tests in this block expect an empty upload directory too, so they count on this
    // deletion having removed the file.
    expect(uploads()).toEqual([]);
    expect((await fetchFile(detail.images[0].photo)).status).toBe(404);
    expect((await call.show(ctx.ana, res.body.ticket_id)).status).toBe(404);
    // The ticket now answers 404, so the table itself is counted for comment rows left behind. The
    // connection is closed before the check, so a failed expectation does not leave the database
    // file open.
    const db = ctx.t.openDb({ readonly: true });
    const left = db
      .prepare('SELECT COUNT(*) AS n FROM ticket_comentarios WHERE ticket_id = ?')
      .get(res.body.ticket_id) as { n: number };
    db.close();
    expect(left.n).toBe(0);
  });

  test('without a photo, for B-202, it has no images', async () => {
    const res = await call.store(ctx.ana, ticketForm({ filial_id: String(B202) }));
    expect(res.status).toBe(200);
    const detail = (await call.show(ctx.ana, res.body.ticket_id)).body.tickets;
    expect(detail.images).toEqual([]);
    expect(titles((await call.list(ctx.ana, B202)).body.tickets_open)[0]).toBe('Hueco en la acera');
  });

  test('deleting a seeded ticket leaves the seed pictures it shared in place', async () => {
    // The seed pictures live outside the upload directory and serve other tickets, so deleting the
    // file along with this ticket would break those. Both sides are checked: the picture on disk,
    // and a photo of the leak through its address.
    expect((await call.remove(ctx.ana, T.a101.window)).status).toBe(200);
    expect(fs.existsSync(path.join(SEED_FILES_DIR, 'jardines.jpg'))).toBe(true);
    const leak = (await call.show(ctx.ana, T.a101.leak)).body.tickets;
    expect((await fetchFile(leak.images[2].photo)).status).toBe(200);
  });

  // Opens with the GIF signature, and latin1 keeps each character one byte. The declared type
  // agrees with the bytes, so this case is about the format and the next about a false
  // declaration.
  const gif = { bytes: Buffer.from('GIF89a\x01\x00\x01\x00;', 'latin1'), type: 'image/gif' };
  // Plain text under a PNG type: a check that went by the declared type alone would accept it.
  const jpegAsPng = { bytes: Buffer.from('not a picture at all'), type: 'image/png' };
  // The forms can be built while the tests are collected because ticketForm uses constants and not
  // the context. The large photo is a real JPEG followed by 5 × 1024 × 1024 = 5,242,880 zero
  // bytes, over 5 MB by the size of the JPEG, so its size is what gets it refused. The last row
  // sends a good photo with an empty title: the photo must not stay on disk when the text is
  // refused.
  test.each([
    ['no title', ticketForm({ titulo: '  ' }), 400, 'El título es requerido'],
    [
      'a title past 100 characters',
      ticketForm({ titulo: 'a'.repeat(101) }),
      400,
      'El título es demasiado largo',
    ],
    ['no description', ticketForm({ mensaje: '' }), 400, 'La descripción es requerida'],
    [
      'a description past 2,000 characters',
      ticketForm({ mensaje: 'a'.repeat(2001) }),
      400,
      'La descripción es demasiado larga',
    ],
    ['no category', ticketForm({ categoria_id: '' }), 400, 'La categoría es requerida'],
    [
      "a category of Luis's condominium",
      ticketForm({ categoria_id: String(CATEGORY.verde.maintenance) }),
      400,
      'La categoría no es válida',
    ],
    ["Luis's unit", ticketForm({ filial_id: String(C03) }), 403, DENIED.message],
    ["Luis's resident id", ticketForm({ usuario_id: String(LUIS.usuarioId) }), 403, DENIED.message],
    ['a GIF as photo', ticketForm({}, gif), 400, 'La foto debe ser una imagen JPEG o PNG'],
    [
      'text said to be a PNG',
      ticketForm({}, jpegAsPng),
      400,
      'La foto debe ser una imagen JPEG o PNG',
    ],
    [
      'a photo past 5 MB',
      ticketForm(
        {},
        { bytes: Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), type: 'image/jpeg' },
      ),
      413,
      'La foto no puede pesar más de 5 MB',
    ],
    [
      'a refused title with a good photo',
      ticketForm({ titulo: '' }, { bytes: JPEG, type: 'image/jpeg' }),
      400,
      'El título es requerido',
    ],
  ])(
    '%s is refused, and neither a ticket nor a picture is kept',
    async (_case, form, status, message) => {
      const before = (await call.list(ctx.ana, A101)).body.tickets_open.length;
      const res = await call.store(ctx.ana, form);
      expect(res).toEqual(expect.objectContaining({ status, body: { error: true, message } }));
      expect(uploads()).toEqual([]);
      expect((await call.list(ctx.ana, A101)).body.tickets_open).toHaveLength(before);
    },
  );

  // The ticket is still accepted: a file part not called foto1 is passed over, neither attached
  // nor written to the upload directory.
  test('a photo under another part name is not taken', async () => {
    const res = await call.store(
      ctx.ana,
      ticketForm(
        { titulo: 'Con foto en otra parte' },
        { bytes: JPEG, type: 'image/jpeg', field: 'imagen' },
      ),
    );
    expect(res.status).toBe(200);
    expect((await call.show(ctx.ana, res.body.ticket_id)).body.tickets.images).toEqual([]);
    expect(uploads()).toEqual([]);
  });
});

describe('the reseed hook', () => {
  test('is not there without --test-hooks', async () => {
    // Starts its servers by hand, for this one test, so the finally block has to stop them even
    // when the expectation fails; otherwise they would keep listening and their temporary
    // directory would stay.
    const t = await startTestServers();
    try {
      const res = await callJson('POST', `${t.adminApi}/_test/reseed`);
      expect(res.status).toBe(404);
    } finally {
      await t.stop();
    }
  });

  describe('with --test-hooks', () => {
    const ctx = ownServers({ testHooks: true });
    const call = api(ctx);

    test('brings back what was deleted, drops what was added and its uploads, keeps the gateway keys', async () => {
      // Runs in a function of its own so the connection is closed before the reseed and the name
      // db stays free for the second look below. Ordering by key makes the two row lists
      // comparable position by position.
      const keysBefore = (() => {
        const db = ctx.t.openDb({ readonly: true });
        const rows = db
          .prepare("SELECT key, value FROM settings WHERE key LIKE 'pasarela_%' ORDER BY key")
          .all();
        db.close();
        return rows;
      })();
      await call.remove(ctx.ana, T.a101.leak);
      const filed = await call.store(ctx.ana, ticketForm({}, { bytes: JPEG, type: 'image/jpeg' }));
      expect(filed.status).toBe(200);
      expect(fs.readdirSync(ctx.t.uploadDir)).toHaveLength(1);

      // Sent without a token: the hook asks for no session.
      const res = await callJson('POST', `${ctx.t.adminApi}/_test/reseed`);
      expect(res.status).toBe(200);
      // The directory is emptied but must still exist, since readdirSync would throw if it were
      // gone.
      expect(fs.readdirSync(ctx.t.uploadDir)).toEqual([]);

      // The old session went with the tokens; a new sign-in sees the seed again.
      expect((await call.list(ctx.ana, A101)).status).toBe(401);
      const ana = await signIn(ctx.t.adminApi, ANA.email);
      const lists = (await call.list(ana, A101)).body;
      expect(titles(lists.tickets_open)[0]).toBe('Fuga de agua en el baño principal');
      expect(titles(lists.tickets_open)).not.toContain('Hueco en la acera');

      const db = ctx.t.openDb({ readonly: true });
      const keysAfter = db
        .prepare("SELECT key, value FROM settings WHERE key LIKE 'pasarela_%' ORDER BY key")
        .all();
      db.close();
      expect(keysAfter).toEqual(keysBefore);
      // Two empty lists would also be equal, so the count proves there were keys to keep.
      expect(keysAfter).toHaveLength(4);
    });
  });
});
