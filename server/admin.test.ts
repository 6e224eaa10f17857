/*
 * Exercises the admin service over real HTTP: sign-in, password reset, bearer tokens, resident
 * data, profile pictures, body errors and the web build. One set of servers, with its database,
 * upload folder and web folder under a temporary directory, serves the whole suite, so changes
 * made by one test are visible to later ones and the order matters. Tests that upload a picture
 * remove it again, because others expect an empty upload folder. Requests go through `call` and
 * `login`, or through plain fetch where headers or raw bodies matter; some tests also open the
 * database file directly.
 */
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';

import { startServers, type RunningServers } from './app';
import { SEED_FILES_DIR } from './config';
import { DEMO, DEMO_PASSWORD } from './db';

// 1x1 transparent PNG.
const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The picture Ana's account starts with. It lives among the seed files, outside the temporary
 * upload folder, so it never shows up in uploadedFiles().
 */
const SEED_PICTURE = path.join(SEED_FILES_DIR, 'ana-mora.jpg');

let tmp: string;
let servers: RunningServers;
let api: string;
let dbPath: string;
let uploadDir: string;
let webDir: string;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-admin-'));
  dbPath = path.join(tmp, 'miravel.db');
  uploadDir = path.join(tmp, 'uploads');
  webDir = path.join(tmp, 'web');
  // Port 0 lets the system pick free ports, so the suite can run beside a started service. The
  // real admin port is known only once the servers are up, hence `api` is built afterwards.
  servers = await startServers({
    adminPort: 0,
    directoryPort: 0,
    servicesPort: 0,
    gatewayPort: 0,
    dbPath,
    uploadDir,
    webDir,
  });
  api = `http://127.0.0.1:${servers.admin}/api/v2`;
});

afterAll(async () => {
  // Optional because `servers` stays undefined when startup fails, and the folder still has to go.
  // Closing comes first so that nothing is using the database when its file is deleted.
  await servers?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * Sends a request and parses the answer as JSON, so an answer that is not JSON fails the test by
 * itself. Content-Type is set only for `json`; for a FormData body fetch has to write it, since
 * the header must carry the boundary it generated.
 */
async function call(
  method: string,
  url: string,
  init: { token?: string; json?: unknown; body?: BodyInit } = {},
) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let body = init.body;
  if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.json);
  }
  const res = await fetch(api + url, { method, headers, body });
  const text = await res.text();
  return { status: res.status, text, body: JSON.parse(text) };
}

/**
 * Signs in the way the app does and returns the session. `extra` is spread last so that it can
 * override any field. The `token` sent here is the device's push token, not the session token that
 * comes back.
 */
async function login(email: string, extra: Record<string, unknown> = {}) {
  const res = await call('POST', '/login', {
    json: {
      email,
      password: DEMO_PASSWORD,
      condominio: 2,
      platform: 'android',
      token: null,
      version: '1.3.5',
      instance: 'localhost',
      ...extra,
    },
  });
  expect(res.status).toBe(200);
  return res.body;
}

/**
 * The file is always called file.jpeg, whatever its bytes or declared type, so the name gives the
 * server no hint about the real format.
 */
function profileForm(fields: Record<string, string>, photo?: { bytes: Buffer; type: string }) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (photo)
    form.append(
      'photo',
      new Blob([new Uint8Array(photo.bytes)], { type: photo.type }),
      'file.jpeg',
    );
  return form;
}

/**
 * The folder may not exist before the first upload, which counts as no files.
 */
const uploadedFiles = () => (fs.existsSync(uploadDir) ? fs.readdirSync(uploadDir) : []);

describe('login', () => {
  // Ana's address carries spaces and capitals, so her row also shows that sign-in trims it and
  // ignores case. Between them the two residents cover both currencies, both values of canPay, and
  // an account with and without a picture.
  test.each([
    {
      email: ' ANA@Demo.cr ',
      resident: DEMO.ana,
      expected: {
        rol_id: 2,
        property: 'Residencial Los Robles',
        property_wht: '50688887777',
        property_currency: 'USD',
        canPay: true,
      },
      hasPhoto: true,
    },
    {
      email: 'luis@demo.cr',
      resident: DEMO.luis,
      expected: {
        rol_id: 4,
        property: 'Condominio Vista Verde',
        property_wht: '',
        property_currency: 'CRC',
        canPay: false,
      },
      hasPhoto: false,
    },
  ])('$email gets the full session record', async ({ email, resident, expected, hasPhoto }) => {
    const session = await login(email);
    expect(session).toMatchObject({
      error: false,
      message: 'Bienvenido',
      property: expected.property,
      property_wht: expected.property_wht,
      property_currency: expected.property_currency,
      canPay: expected.canPay,
      user: {
        id: resident.userId,
        usuario_id: resident.usuarioId,
        condominio_id: resident.condominioId,
        rol_id: expected.rol_id,
        haveCards: false,
        profile: { email: resident.email },
      },
    });
    // 64 hexadecimal digits, that is 32 bytes.
    expect(session.token).toMatch(/^[0-9a-f]{64}$/);
    // toMatchObject lets extra fields pass, so the exact set of profile keys is checked apart.
    expect(Object.keys(session.user.profile).sort()).toEqual([
      'email',
      'nombre',
      'notas',
      'photo',
      'telefono',
    ]);

    const photo: string = session.user.profile.photo;
    if (!hasPhoto) {
      expect(photo).toBe('');
      return;
    }
    expect(photo).toMatch(new RegExp(`^http://localhost:${servers.admin}/api/v2/uploads/`));
    const picture = await fetch(photo.replace('localhost', '127.0.0.1'));
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await picture.arrayBuffer()).equals(fs.readFileSync(SEED_PICTURE))).toBe(
      true,
    );
  });

  // Two sign-ins from one device give two session tokens but a single devices row, because the
  // push token identifies the device.
  test('each sign-in issues its own token and records the device', async () => {
    const first = await login('luis@demo.cr', { token: 'push-token-1', platform: 'ios' });
    const second = await login('luis@demo.cr', { token: 'push-token-1', platform: 'ios' });
    expect(first.token).not.toBe(second.token);
    const db = new Database(dbPath, { readonly: true });
    const devices = db
      .prepare('SELECT user_id, platform, version FROM devices WHERE push_token = ?')
      .all('push-token-1');
    db.close();
    expect(devices).toEqual([{ user_id: DEMO.luis.userId, platform: 'ios', version: '1.3.5' }]);
  });

  // A wrong password and an unknown e-mail must give the same status and message, so that the
  // answer does not reveal which addresses have an account. A missing or non-text password is a
  // 400: it is refused as input, not as a failed sign-in.
  test.each([
    [
      'a wrong password',
      { email: 'ana@demo.cr', password: 'demo12345' },
      401,
      'Correo o contraseña incorrectos',
    ],
    [
      'an unknown e-mail',
      { email: 'nadie@demo.cr', password: DEMO_PASSWORD },
      401,
      'Correo o contraseña incorrectos',
    ],
    ['a missing password', { email: 'ana@demo.cr' }, 400, 'Ingresá tu correo y contraseña'],
    [
      'a password that is not text',
      { email: 'ana@demo.cr', password: 1234 },
      400,
      'Ingresá tu correo y contraseña',
    ],
  ])('refuses %s', async (_case, body, status, message) => {
    const res = await call('POST', '/login', { json: body });
    expect(res).toMatchObject({ status, body: { error: true, message } });
    expect(res.body.token).toBeUndefined();
  });
});

test.each([
  ['a known e-mail', 'luis@demo.cr', 200, false],
  ['an unknown e-mail', 'otra@demo.cr', 404, true],
  ['a malformed e-mail', 'luis', 404, true],
])('password reset for %s', async (_case, email, status, error) => {
  const db = new Database(dbPath, { readonly: true });
  // Counted before and after, so the check holds whatever rows other tests have left.
  const countResets = () =>
    (db.prepare('SELECT COUNT(*) AS n FROM password_resets').get() as { n: number }).n;
  const before = countResets();
  const res = await call('POST', '/resetPass', { json: { email } });
  expect(res.status).toBe(status);
  expect(res.body.error).toBe(error);
  // `error` serves twice: it is the flag expected in the answer, and it tells whether a row may
  // appear. Only the known e-mail adds one; both 404 cases add none.
  expect(countResets() - before).toBe(error ? 0 : 1);
  db.close();
});

describe('bearer token', () => {
  // `error` is normally true, but a request with no header gets the text 'token_not_provided'
  // instead, so a client can tell the two cases apart. A header of another scheme counts as an
  // invalid session, not as a missing one.
  test.each([
    ['missing', undefined, 'token_not_provided', 'Token no proporcionado'],
    ['unknown', 'Bearer ' + 'a'.repeat(64), true, 'Sesión no válida, ingresá de nuevo'],
    ['malformed', 'Bearer not-a-token', true, 'Sesión no válida, ingresá de nuevo'],
    ['of another scheme', 'Basic YW5hOmRlbW8=', true, 'Sesión no válida, ingresá de nuevo'],
  ])('%s → 401', async (_case, authorization, error, message) => {
    const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
    // Three routes, one of them a PUT that would change data, each tried with every bad header.
    for (const [method, url] of [
      ['GET', '/appVersion'],
      ['GET', `/filiales?usuario_id=${DEMO.ana.usuarioId}&condominio_id=${DEMO.ana.condominioId}`],
      ['PUT', `/user/${DEMO.ana.userId}/removeAvatar`],
    ]) {
      const res = await fetch(api + url, { method, headers });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ error, message });
    }
  });

  // The form and its picture are valid, so the missing token is the sole reason to refuse. The
  // empty folder shows that the file was not kept before the session was checked.
  test('an anonymous upload stores nothing', async () => {
    const res = await fetch(`${api}/updateProfile`, {
      method: 'POST',
      body: profileForm(
        { usuario_id: String(DEMO.ana.usuarioId), name: 'X' },
        { bytes: PNG_BYTES, type: 'image/png' },
      ),
    });
    expect(res.status).toBe(401);
    expect(uploadedFiles()).toEqual([]);
  });
});

test('a resident cannot read or change another resident', async () => {
  const { token } = await login('ana@demo.cr');
  const luis = DEMO.luis;
  // Covers each way of naming someone else: both ids of Luis, Ana's own id with his condominium,
  // his condominium alone, his resident id in JSON and in a form, and his user id in the path. The
  // second attempt matters because checking usuario_id alone would let it through.
  const attempts = [
    call('GET', `/filiales?usuario_id=${luis.usuarioId}&condominio_id=${luis.condominioId}`, {
      token,
    }),
    call('GET', `/filiales?usuario_id=${DEMO.ana.usuarioId}&condominio_id=${luis.condominioId}`, {
      token,
    }),
    call('GET', `/areasComunes?condominio_id=${luis.condominioId}`, { token }),
    call('POST', '/updateProfile', {
      token,
      json: { usuario_id: luis.usuarioId, name: 'Intruso' },
    }),
    call('POST', '/updateProfile', {
      token,
      body: profileForm({ usuario_id: String(luis.usuarioId), name: 'Intruso' }),
    }),
    call('PUT', `/user/${luis.userId}/removeAvatar`, { token }),
  ];
  for (const res of await Promise.all(attempts)) {
    expect(res).toMatchObject({
      status: 403,
      body: { error: true, message: 'No tiene permiso para esta acción' },
    });
  }
  // The refused updates must not have written anything. This relies on running before the profile
  // tests, which rename Luis.
  expect((await login('luis@demo.cr')).user.profile.nombre).toBe('Luis Quesada Vargas');
});

test('units, common areas and app versions of the signed-in resident', async () => {
  const { token, user } = await login('ana@demo.cr');
  const units = await call(
    'GET',
    `/filiales?usuario_id=${user.usuario_id}&condominio_id=${user.condominio_id}`,
    { token },
  );
  expect(units.body).toEqual({
    error: false,
    filiales: [
      { filial_id: DEMO.ana.filiales[0], numero_filial: 'A-101' },
      { filial_id: DEMO.ana.filiales[1], numero_filial: 'B-202' },
    ],
  });
  // Sorted before comparing, since the order of the areas is not part of what is checked.
  const areas = await call('GET', `/areasComunes?condominio_id=${user.condominio_id}`, { token });
  expect(areas.body.areas_comunes.map((a: { nombre: string }) => a.nombre).sort()).toEqual([
    'Cancha de tenis',
    'Piscina',
    'Rancho BBQ',
    'Salón de eventos',
  ]);

  // Changed through a second connection while the server runs: the new number has to appear
  // without a restart, so the versions are read from the settings table when asked for.
  const db = new Database(dbPath);
  db.prepare("UPDATE settings SET value = '2.0.0' WHERE key = 'app_version_ios'").run();
  db.close();
  const versions = await call('GET', '/appVersion', { token });
  expect(versions.body).toEqual({ error: false, versions: { android: '1.3.5', ios: '2.0.0' } });

  // The id is not a number and condominio_id is missing, so this is a bad request (400) rather
  // than a forbidden one (403).
  const missing = await call('GET', '/filiales?usuario_id=abc', { token });
  expect(missing).toMatchObject({ status: 400, body: { error: true } });
});

describe('profile', () => {
  // The answer has the shape of a sign-in but repeats the token that was sent, so the app can
  // replace its stored session without signing in again. The name goes in as '  Luis Q. ' and
  // comes back as 'Luis Q.'.
  test('JSON update changes the fields and answers the session with the same token', async () => {
    const { token } = await login('luis@demo.cr');
    const res = await call('POST', '/updateProfile', {
      token,
      json: {
        usuario_id: DEMO.luis.usuarioId,
        name: '  Luis Q. ',
        phone: '70001111',
        info: 'Inquilino',
      },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      error: false,
      token,
      property_currency: 'CRC',
      user: {
        id: DEMO.luis.userId,
        profile: { nombre: 'Luis Q.', telefono: '70001111', notas: 'Inquilino' },
      },
    });
    // A new sign-in reads the stored row, which proves that the update was saved and not just
    // echoed.
    expect((await login('luis@demo.cr')).user.profile.telefono).toBe('70001111');

    // A name made only of spaces is empty once trimmed, so it is refused as missing.
    const empty = await call('POST', '/updateProfile', {
      token,
      json: { usuario_id: DEMO.luis.usuarioId, name: ' ', phone: '1' },
    });
    expect(empty).toMatchObject({
      status: 400,
      body: { error: true, message: 'El nombre es requerido' },
    });
  });

  // One sequence whose steps depend on each other: the seed picture gives way to a JPEG, the JPEG
  // to a PNG, and the PNG to nothing. The listing after each step shows that at most one file is
  // kept.
  test('uploads a picture, serves it back, replaces it and removes it', async () => {
    const { token } = await login('ana@demo.cr');
    const fields = {
      usuario_id: String(DEMO.ana.usuarioId),
      name: 'Ana Mora',
      phone: '8888',
      info: '',
    };
    const jpeg = fs.readFileSync(SEED_PICTURE);

    const first = await call('POST', '/updateProfile', {
      token,
      body: profileForm(fields, { bytes: jpeg, type: 'image/jpeg' }),
    });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      error: false,
      token,
      user: { profile: { nombre: 'Ana Mora' } },
    });
    const firstUrl: string = first.body.user.profile.photo;
    const firstName = path.basename(firstUrl);
    // The stored name is 32 hexadecimal digits plus an extension, with nothing left of the
    // file.jpeg that was sent.
    expect(firstName).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(uploadedFiles()).toEqual([firstName]);
    const served = await fetch(firstUrl.replace('localhost', '127.0.0.1'));
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(jpeg)).toBe(true);

    // Declared as JPEG like the app always does, but the bytes are PNG: stored as what they are.
    const second = await call('POST', '/updateProfile', {
      token,
      body: profileForm(fields, { bytes: PNG_BYTES, type: 'image/jpeg' }),
    });
    const secondName = path.basename(second.body.user.profile.photo);
    expect(secondName).toMatch(/\.png$/);
    // Only the new file is left, so replacing a picture also deletes the previous upload.
    expect(uploadedFiles()).toEqual([secondName]);

    // Sent here with an empty JSON object and elsewhere with no body at all; the route accepts
    // both. The answer is the user record itself, not wrapped in `user` as in a session.
    const removed = await call('PUT', `/user/${DEMO.ana.userId}/removeAvatar`, { token, json: {} });
    expect(removed.status).toBe(200);
    expect(removed.body).toMatchObject({
      error: false,
      message: 'Foto eliminada',
      id: DEMO.ana.userId,
      usuario_id: DEMO.ana.usuarioId,
      condominio_id: DEMO.ana.condominioId,
      rol_id: 2,
      haveCards: false,
      profile: { nombre: 'Ana Mora', photo: '' },
    });
    expect(uploadedFiles()).toEqual([]);
    // The old address has to stop working too, not just disappear from the profile.
    expect((await fetch(`${api}/uploads/${secondName}`)).status).toBe(404);
    expect((await login('ana@demo.cr')).user.profile.photo).toBe('');
    // Ana's first upload took the place of a seed picture. That file belongs to the project and
    // not to the upload folder, so replacing or removing a picture must leave it on disk.
    expect(fs.existsSync(SEED_PICTURE)).toBe(true);
  });

  // Both the bytes and the declared type have to be acceptable: text called image/jpeg fails on
  // its bytes, a PNG called text/plain on its type. The GIF is declared honestly and still
  // refused. The last case adds 5 MB of zeros to a small PNG, so it is just past the limit and
  // gets 413 instead of 400.
  test.each([
    ['text declared as a picture', Buffer.from('hello, not a picture'), 'image/jpeg', 400],
    ['a PNG declared as text', PNG_BYTES, 'text/plain', 400],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'), 'image/gif', 400],
    [
      'a picture over 5 MB',
      Buffer.concat([PNG_BYTES, Buffer.alloc(5 * 1024 * 1024)]),
      'image/png',
      413,
    ],
  ])('refuses %s and stores nothing', async (_case, bytes, type, status) => {
    const { token } = await login('luis@demo.cr');
    const res = await call('POST', '/updateProfile', {
      token,
      body: profileForm({ usuario_id: String(DEMO.luis.usuarioId), name: 'Luis' }, { bytes, type }),
    });
    expect(res).toMatchObject({ status, body: { error: true } });
    // Holds only while earlier tests have removed what they uploaded.
    expect(uploadedFiles()).toEqual([]);
    expect((await login('luis@demo.cr')).user.profile.photo).toBe('');
  });

  test('a picture near the 5 MB limit is accepted past the 1 MB body limit', async () => {
    const { token } = await login('luis@demo.cr');
    // Slightly over 4 MB: above the general 1 MB body limit but below the 5 MB allowed for
    // pictures, so it fails if the general limit is applied to the form. The zeros after the PNG
    // data do not make it invalid here.
    const big = Buffer.concat([PNG_BYTES, Buffer.alloc(4 * 1024 * 1024)]);
    const res = await call('POST', '/updateProfile', {
      token,
      body: profileForm(
        { usuario_id: String(DEMO.luis.usuarioId), name: 'Luis' },
        { bytes: big, type: 'image/png' },
      ),
    });
    expect(res.status).toBe(200);
    // Clears the upload, as the other picture tests expect to find the folder empty.
    const removed = await call('PUT', `/user/${DEMO.luis.userId}/removeAvatar`, { token });
    expect(removed.body.profile.photo).toBe('');
  });
});

// Every row breaks the body in its own way and expects the matching status. In the 413 case the
// e-mail alone is 1024 × 1024 + 10 characters, already past 1 MB without the JSON around it. The
// truncated form opens its boundary but never closes it.
test.each([
  ['malformed JSON', '/login', '{"email": "ana@demo.cr",', 'application/json', 400],
  [
    'a body over 1 MB',
    '/login',
    JSON.stringify({ email: 'a'.repeat(1024 * 1024 + 10) }),
    'application/json',
    413,
  ],
  ['an unsupported type', '/login', '<x/>', 'application/xml', 415],
  ['a form without boundary', '/updateProfile', 'garbage', 'multipart/form-data', 400],
  [
    'a truncated form',
    '/updateProfile',
    '--xyz\r\nContent-Disposition: form-data; name="name"\r\n\r\nAna',
    'multipart/form-data; boundary=xyz',
    400,
  ],
])('%s answers a JSON error without internals', async (_case, url, body, type, status) => {
  // A valid session, so that the rows for /updateProfile are refused for their body and not with a
  // 401.
  const { token } = await login('luis@demo.cr');
  const res = await fetch(api + url, {
    method: 'POST',
    headers: { 'Content-Type': type, Authorization: `Bearer ${token}` },
    body,
  });
  expect(res.status).toBe(status);
  const text = await res.text();
  // Exactly these two keys: a code or a stack beside them would fail here.
  expect(Object.keys(JSON.parse(text)).sort()).toEqual(['error', 'message']);
  expect(JSON.parse(text).error).toBe(true);
  // Looks for traces of the server's insides in the answer: stack frames with a file and line, and
  // the FST_ prefix of Fastify's error codes.
  expect(text).not.toMatch(/stack|at .*\.(js|ts):\d|FST_/);
});

test('passwords and tokens are stored only as digests', async () => {
  const { token } = await login('ana@demo.cr');
  const db = new Database(dbPath, { readonly: true });
  const users = db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
  const tokens = db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
  // The file's raw bytes are searched as well, which covers every table and column and not just
  // the two queried here.
  const raw = fs.readFileSync(dbPath);
  db.close();

  expect(users).toHaveLength(2);
  for (const { password_hash } of users) {
    expect(password_hash).not.toContain(DEMO_PASSWORD);
    expect(password_hash).toMatch(/^scrypt\$/);
  }
  // Both demo accounts share one password, so two different hashes show that each has its own
  // salt.
  expect(new Set(users.map((u) => u.password_hash)).size).toBe(2);
  expect(raw.includes(DEMO_PASSWORD)).toBe(false);
  expect(raw.includes(token)).toBe(false);
  expect(tokens.map((t) => t.token_hash)).not.toContain(token);
});

// Nothing has created the web folder so far, so the first request has to get the 503 page. The
// files are then added while the server runs and must be served without a restart.
test('web build: fallback page, index for app paths, JSON for API paths, CORS preflight', async () => {
  const origin = `http://127.0.0.1:${servers.admin}`;
  const missing = await fetch(`${origin}/Ads`);
  expect(missing.status).toBe(503);
  expect(await missing.text()).toContain('Falta la versión web');

  fs.mkdirSync(webDir, { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
  // None of these paths is a file except the index behind '/', yet all return it, because the app
  // resolves its own routes in the browser.
  for (const page of ['/', '/Ads', '/reservas/nueva']) {
    const res = await fetch(origin + page);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('<html>app</html>');
  }
  expect(await (await fetch(`${origin}/app.js`)).text()).toBe('console.log(1)');

  // The index fallback must not reach the API: an unknown path there answers JSON with 404, or the
  // client would receive HTML where it expects data.
  const unknownApi = await fetch(`${api}/noExiste`);
  expect(unknownApi.status).toBe(404);
  expect(await unknownApi.json()).toEqual({ error: true, message: 'Recurso no encontrado' });

  // Browsers send the preflight without the Authorization header, so it has to succeed with no
  // token even though the route itself requires one.
  const preflight = await fetch(`${api}/updateProfile`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:19006', 'Access-Control-Request-Method': 'POST' },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
  expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
});

test('web build: bundles go out compressed and kept for good under their hashed name, the page is asked for again', async () => {
  const origin = `http://127.0.0.1:${servers.admin}`;
  const bundleDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(bundleDir, { recursive: true });
  // Written again so that this test does not depend on the previous one having run.
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
  // Repetitive on purpose: 400 copies of a 21-character phrase give about 8,400 characters, which
  // any real compression brings well under the quarter checked below. The accented letter also
  // shows that the text survives as UTF-8.
  const source = `var app = "${'una línea de la app; '.repeat(400)}";`;
  fs.writeFileSync(path.join(bundleDir, 'index-0123abcd.js'), source);

  // Node's fetch would undo the encoding; the raw bytes are what travel.
  const raw = (url: string, encoding: string) =>
    new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      http
        .get(url, { headers: { 'Accept-Encoding': encoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });

  for (const [encoding, decode] of [
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ] as const) {
    const bundle = await raw(`${origin}/_expo/static/js/web/index-0123abcd.js`, encoding);
    expect(bundle.headers['content-encoding']).toBe(encoding);
    // 31536000 seconds is 365 days. Keeping the file that long works because its name carries a
    // hash, so a changed bundle is requested under another name.
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(bundle.body.length).toBeLessThan(source.length / 4);
    expect(decode(bundle.body).toString()).toBe(source);
  }
  const page = await raw(`${origin}/`, 'gzip');
  // no-cache allows a stored copy but makes the browser check it before use. The page keeps its
  // address between builds, so without this a browser could go on loading the bundles of an older
  // one.
  expect(page.headers['cache-control']).toBe('no-cache');
});
