/*
 * Exercises the notice endpoints over HTTP against real servers and a real database, started once
 * and shared by the tests below. Setup writes extra rows straight into the database and then signs
 * in three residents, whose tokens the tests pass to the calls. The tests cover the list, the
 * detail with its attachments, the published files, the read marks and the refusal without a
 * session. Order matters: marking a notice as read changes the shared database, and the list tests
 * count on the marks as they stood before.
 */
import fs from 'node:fs';
import path from 'node:path';

import { SEED_FILES_DIR } from './config';
import { DEMO } from './db';
import { callJson, fetchFile, signIn, startTestServers, type TestServers } from './testSupport';

/** A notice of Luis's condominium, added by the tests: Ana must never reach it. */
const OTHER_CONDOMINIUM_NOTICE = 900;
/** A second resident of Ana's condominium, added by the tests, to tell read marks apart. */
const NEIGHBOUR = { userId: 50, usuarioId: 150, email: 'vecina@demo.cr' };

/**
 * Filled in by beforeAll, so test bodies may read these but the test.each tables may not: the
 * tables are built while the file loads, when all four are still undefined.
 */
let t: TestServers;
let ana: string;
let luis: string;
let neighbour: string;

// The extra rows go in before the sign-ins, because the neighbour cannot sign in until her users
// row exists.
beforeAll(async () => {
  t = await startTestServers();
  const db = t.openDb();
  db.prepare(
    `INSERT INTO avisos (id, condominio_id, titulo, contenido, tipo, publicado_at)
     VALUES (?, ?, 'Aviso de Vista Verde', 'Solo para Vista Verde', 'mensaje', '2026-12-30 10:00')`,
  ).run(OTHER_CONDOMINIUM_NOTICE, DEMO.luis.condominioId);
  db.prepare('INSERT INTO residentes (id, condominio_id, nombre) VALUES (?, ?, ?)').run(
    NEIGHBOUR.usuarioId,
    DEMO.ana.condominioId,
    'Vecina de Ana',
  );
  // Copies Ana's password hash instead of computing one. The stored text carries its own salt and
  // cost, so the same password verifies for the neighbour, and signIn needs no more than her
  // address.
  db.prepare(
    `INSERT INTO users (id, email, password_hash, usuario_id, rol_id)
     SELECT ?, ?, password_hash, ?, 2 FROM users WHERE id = ?`,
  ).run(NEIGHBOUR.userId, NEIGHBOUR.email, NEIGHBOUR.usuarioId, DEMO.ana.userId);
  // This handle served the setup alone; tests that look into the database later open and close
  // their own.
  db.close();
  [ana, luis, neighbour] = await Promise.all(
    [DEMO.ana.email, DEMO.luis.email, NEIGHBOUR.email].map((email) => signIn(t.adminApi, email)),
  );
});

// If startup throws, t stays undefined; the optional call then skips the stop, so the startup
// error is not buried under a second one.
afterAll(() => t?.stop());

/**
 * A list entry as the app receives it: fecha is already formatted text, and image is null for a
 * notice without a cover.
 */
interface Notice {
  id: number;
  titulo: string;
  contenido: string;
  fecha: string;
  tipo: string;
  estado: string;
  image: { url: string } | null;
}

/**
 * Expects success before returning, so it suits allowed requests; tests of a refusal go through
 * callJson themselves. The token and the resident id are separate arguments because the server
 * compares the two.
 */
async function listNotices(token: string, usuarioId: number) {
  const res = await callJson('GET', `${t.adminApi}/notificaciones?usuario_id=${usuarioId}`, {
    token,
  });
  expect(res.status).toBe(200);
  expect(res.body.error).toBe(false);
  return res.body.notificaciones as Notice[];
}

/**
 * Maps notice id to estado, so a list holding notice 900 unread gives { 900: 'enviada' }. Looking
 * up by number works because object keys are turned into text.
 */
const stateOf = (notices: Notice[]) => Object.fromEntries(notices.map((n) => [n.id, n.estado]));

describe('notice list', () => {
  test("Ana gets her condominium's notices, newest first, with her read one as vista", async () => {
    const notices = await listNotices(ana, DEMO.ana.usuarioId);
    const n = DEMO.notices;
    // Comparing the whole id list checks the order and also that notice 900 of the other
    // condominium is absent.
    expect(notices.map((notice) => notice.id)).toEqual([
      n.holidays,
      n.officeHours,
      n.waterCut,
      n.poolMaintenance,
      n.gardens,
      n.survey,
      n.parking,
      n.recycling,
      n.assembly,
    ]);
    for (const notice of notices) {
      // Both sides are sorted because key order is of no interest. An extra key fails the test,
      // for instance the portada column slipping through beside image.
      expect(Object.keys(notice).sort()).toEqual(
        ['contenido', 'estado', 'fecha', 'id', 'image', 'tipo', 'titulo'].sort(),
      );
      // Holds only until the marking test has run, since that one turns a second notice into
      // vista.
      expect(notice.estado).toBe(notice.id === DEMO.readByAna ? 'vista' : 'enviada');
      expect(notice.fecha).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    }
    // With day 15 a swap of day and month cannot go unnoticed, which the pattern above would let
    // through.
    expect(notices.find((notice) => notice.id === n.waterCut)?.fecha).toBe('15/12/2026');

    const withCover = notices.filter((notice) => notice.image !== null);
    expect(withCover.map((notice) => notice.id)).toEqual([n.gardens]);
    // Follows the address exactly as the list gave it, so a wrong host, port or path fails here as
    // well as wrong bytes.
    const cover = await fetchFile(withCover[0].image!.url);
    expect(cover.contentType).toBe('image/jpeg');
    expect(cover.bytes.equals(fs.readFileSync(path.join(SEED_FILES_DIR, 'jardines.jpg')))).toBe(
      true,
    );
  });

  // Checks the seed data rather than the server: enough unread notices of three types, one of type
  // otro, a long text and a long title. Editing the demo notices can break this test with the
  // routes unchanged.
  test('the demo notices hold the cases the screens are checked against', async () => {
    const notices = await listNotices(ana, DEMO.ana.usuarioId);
    const unread = notices.filter((notice) => notice.estado !== 'vista');
    for (const tipo of ['informacion', 'mensaje', 'advertencia']) {
      expect(unread.filter((notice) => notice.tipo === tipo).length).toBeGreaterThanOrEqual(2);
    }
    expect(notices.some((notice) => notice.tipo === 'otro')).toBe(true);
    expect(notices.some((notice) => notice.contenido.length > 600)).toBe(true);
    expect(notices.some((notice) => notice.titulo.length > 25)).toBe(true);
    // A search of contenido for "AGUA" must find some notices and miss the one with it in its title.
    const inText = unread.filter((notice) => notice.contenido.toUpperCase().includes('AGUA'));
    // Must run before the water notice is marked as read: a read notice drops out of unread, and
    // this list would come back empty.
    const titleOnly = unread.filter(
      (notice) =>
        notice.titulo.toUpperCase().includes('AGUA') &&
        !notice.contenido.toUpperCase().includes('AGUA'),
    );
    expect(inText.length).toBeGreaterThan(0);
    expect(titleOnly.map((notice) => notice.id)).toEqual([DEMO.notices.waterCut]);
  });

  test("Luis sees only his own condominium's notice and neither resident reaches the other", async () => {
    expect((await listNotices(luis, DEMO.luis.usuarioId)).map((notice) => notice.id)).toEqual([
      OTHER_CONDOMINIUM_NOTICE,
    ]);
    // A valid session with someone else's resident id: the server must refuse it with 403 and not
    // quietly answer with Ana's own notices.
    const foreign = await callJson(
      'GET',
      `${t.adminApi}/notificaciones?usuario_id=${DEMO.luis.usuarioId}`,
      { token: ana },
    );
    expect(foreign).toMatchObject({ status: 403, body: { error: true } });
    const missing = await callJson('GET', `${t.adminApi}/notificaciones`, { token: ana });
    expect(missing).toMatchObject({
      status: 400,
      body: { error: true, message: 'El usuario es requerido' },
    });
  });
});

describe('notice detail and its files', () => {
  test('the pool notice carries two pictures and a PDF, each served as what it is', async () => {
    const res = await callJson(
      'GET',
      `${t.adminApi}/notificacion?notificacion_id=${DEMO.notices.poolMaintenance}`,
      { token: ana },
    );
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      error: false,
      notificacion: {
        id: DEMO.notices.poolMaintenance,
        titulo: 'Mantenimiento de la piscina',
        fecha: '10/12/2026',
        tipo: 'advertencia',
      },
    });
    const images: { type: string; url: string }[] = res.body.notificacion.images;
    // Compares type and file name in sequence, so the stored order of the attachments is checked
    // along with how a PDF is told from a picture.
    expect(images.map((image) => [image.type, image.url.split('/').pop()])).toEqual([
      ['img', 'piscina.jpg'],
      ['img', 'mantenimiento.jpg'],
      ['pdf', 'horario-piscina.pdf'],
    ]);
    for (const image of images) {
      // The address must carry the port this run's server listens on, which is read from the
      // running servers.
      expect(image.url).toMatch(new RegExp(`^http://localhost:${t.servers.admin}/api/v2/files/`));
      const file = await fetchFile(image.url);
      expect(file.status).toBe(200);
      if (image.type === 'pdf') {
        expect(file.contentType).toBe('application/pdf');
        // A PDF starts with %PDF- and ends with %%EOF. Six bytes are taken from the end to leave
        // room for one trailing newline after the five of the marker; latin1 maps each byte to one
        // character.
        expect(file.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
        expect(file.bytes.subarray(-6).toString('latin1')).toMatch(/%%EOF\s*$/);
      } else {
        expect(file.contentType).toBe('image/jpeg');
        // The three bytes that open a JPEG stream, so the content is checked and not just the
        // header that announces it.
        expect([...file.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      }
    }
  });

  test('a notice without attachments answers an empty list', async () => {
    const res = await callJson(
      'GET',
      `${t.adminApi}/notificacion?notificacion_id=${DEMO.notices.assembly}`,
      { token: ana },
    );
    expect(res.body.notificacion.images).toEqual([]);
    // More than one piece means the blank lines between paragraphs survive the trip through the
    // database and JSON.
    expect(res.body.notificacion.contenido.split('\n\n').length).toBeGreaterThan(1);
  });

  // A notice of another condominium gets the same 404 as an unknown id, while text that is no id
  // at all, or an empty one, gets 400.
  test.each([
    ['of another condominium', String(OTHER_CONDOMINIUM_NOTICE), 404],
    ['unknown', '99999', 404],
    ['malformed', 'abc', 400],
    ['missing', '', 400],
  ])('a notice id %s is refused', async (_case, id, status) => {
    const res = await callJson('GET', `${t.adminApi}/notificacion?notificacion_id=${id}`, {
      token: ana,
    });
    expect(res.status).toBe(status);
    // The reply holds the two error keys and nothing else, so no field of the refused notice comes
    // along.
    expect(Object.keys(res.body).sort()).toEqual(['error', 'message']);
    expect(res.body.error).toBe(true);
  });

  // The slashes are percent-encoded so that each name travels as one path segment; fetch would
  // resolve a plain ../ before sending. The other names differ from a published one by letter
  // case, carry a null byte before a second extension, or do not exist.
  test.each([
    '..%2Fdb.ts',
    '..%2F..%2Fpackage.json',
    '%2e%2e%2fconfig.ts',
    'storage%2Fcategoria-limpieza.jpg',
    'Piscina.JPG',
    'piscina.jpg%00.pdf',
    'no-existe.pdf',
  ])('files/%s is not served', async (name) => {
    const res = await fetch(`${t.adminApi}/files/${name}`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: true, message: 'Recurso no encontrado' });
  });
});

describe('marking as read', () => {
  test('marks per resident, is idempotent, and the list then shows it as vista', async () => {
    const id = DEMO.notices.waterCut;
    const mark = () =>
      callJson('POST', `${t.adminApi}/notificacion_read`, {
        token: ana,
        json: { usuario_id: DEMO.ana.usuarioId, notificacion_id: id },
      });
    // The awaits inside the array run one after the other, so the second request meets a mark that
    // is already stored and must still answer success.
    for (const res of [await mark(), await mark()]) {
      expect(res).toMatchObject({
        status: 200,
        body: { error: false, message: 'Aviso marcado como leído' },
      });
    }
    const states = stateOf(await listNotices(ana, DEMO.ana.usuarioId));
    expect(states[id]).toBe('vista');
    // Two read notices: the one the seed marks for Ana and the one marked just now.
    expect(Object.values(states).filter((estado) => estado === 'vista')).toHaveLength(2);

    // The neighbour lives in the same condominium and sees the same notices, so a mark stored per
    // notice instead of per resident would show up here.
    const neighbours = stateOf(await listNotices(neighbour, NEIGHBOUR.usuarioId));
    expect(neighbours[id]).toBe('enviada');
    expect(neighbours[DEMO.readByAna]).toBe('enviada');

    const db = t.openDb({ readonly: true });
    const marks = db
      .prepare('SELECT usuario_id FROM aviso_lecturas WHERE aviso_id = ?')
      .all(id) as { usuario_id: number }[];
    db.close();
    // A single row after two requests shows that the repeat added nothing.
    expect(marks).toEqual([{ usuario_id: DEMO.ana.usuarioId }]);
  });

  // The first case pairs Luis's id with a notice of his own condominium, so the mismatch with the
  // session is what gets refused. The second uses Ana's own id, so there it is the notice that is
  // out of reach.
  test.each([
    [
      'for another resident',
      { usuario_id: DEMO.luis.usuarioId, notificacion_id: OTHER_CONDOMINIUM_NOTICE },
      403,
    ],
    [
      'a notice of another condominium',
      { usuario_id: DEMO.ana.usuarioId, notificacion_id: OTHER_CONDOMINIUM_NOTICE },
      404,
    ],
    ['an unknown notice', { usuario_id: DEMO.ana.usuarioId, notificacion_id: 99999 }, 404],
    ['without a notice id', { usuario_id: DEMO.ana.usuarioId }, 400],
  ])('refuses %s and records nothing', async (_case, json, status) => {
    const res = await callJson('POST', `${t.adminApi}/notificacion_read`, { token: ana, json });
    expect(res).toMatchObject({ status, body: { error: true } });
    const db = t.openDb({ readonly: true });
    const foreign = db
      .prepare('SELECT COUNT(*) AS n FROM aviso_lecturas WHERE aviso_id = ?')
      .get(OTHER_CONDOMINIUM_NOTICE) as { n: number };
    db.close();
    expect(foreign.n).toBe(0);
  });
});

// The paths use demo constants because no server exists when this table is built; the server
// address is added inside the test. The POST goes without a body and still gets 401, so the
// session is checked before the fields. Here error holds a code and not true as in the other
// refusals.
test.each([
  ['GET', `/notificaciones?usuario_id=${DEMO.ana.usuarioId}`],
  ['GET', `/notificacion?notificacion_id=${DEMO.notices.poolMaintenance}`],
  ['POST', '/notificacion_read'],
  ['GET', `/repositorio?condominio_id=${DEMO.ana.condominioId}`],
])('%s %s needs a session', async (method, url) => {
  const res = await callJson(method, t.adminApi + url);
  expect(res).toMatchObject({ status: 401, body: { error: 'token_not_provided' } });
});
