/*
 * Runs the entry script through tsx as a real child process and checks what an outside caller
 * sees: output, HTTP answers, files and exit code. Both tests use one temporary folder, handed
 * over through environment variables for the database, uploads and web files. Their order matters,
 * since the first expects `cli.db` to be absent and the second creates it.
 */
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';

const REPO = path.resolve(__dirname, '..');
const TSX = path.join(REPO, 'node_modules', '.bin', 'tsx');

let tmp: string;
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-main-'));
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * A function, so that it is evaluated after `beforeAll` has set `tmp`; a plain constant would be
 * built while `tmp` is still undefined.
 */
const env = () => ({
  ...process.env,
  UPLOAD_DIR: path.join(tmp, 'uploads'),
  WEB_DIR: path.join(tmp, 'web'),
  DB_PATH: path.join(tmp, 'cli.db'),
});

test('prints READY first, serves every port and exits cleanly on SIGTERM', async () => {
  const child = spawn(
    TSX,
    [
      'server/main.ts',
      '--memory',
      '--port',
      '0',
      '--directory-port',
      '0',
      '--services-port',
      '0',
      '--gateway-port',
      '0',
    ],
    { cwd: REPO, env: env(), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Listens from the start because an exit event is not repeated for late listeners. A process
  // killed by a signal reports null, so the 0 expected at the end shows that the SIGTERM handler
  // ran and the servers closed.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  try {
    const firstLine = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        // A chunk may end mid-line, so text is gathered until a newline arrives; resolving again
        // on later chunks has no effect.
        out += chunk.toString();
        if (out.includes('\n')) resolve(out.split('\n')[0]);
      });
      child.on('exit', () => reject(new Error(`exited before READY: ${out}`)));
    });
    expect(firstLine).toMatch(
      /^READY \{"admin":\d+,"directory":\d+,"services":\d+,"gateway":\d+\}$/,
    );
    const ports = JSON.parse(firstLine.slice('READY '.length));

    const directory = await fetch(`http://127.0.0.1:${ports.directory}/api/v1/instancias`);
    const { instancias } = await directory.json();
    expect(instancias).toContainEqual(expect.objectContaining({ host: 'localhost' }));

    const login = await fetch(`http://127.0.0.1:${ports.admin}/api/v2/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'luis@demo.cr', password: 'demo1234' }),
    });
    expect(login.status).toBe(200);

    const waiting = await fetch(
      `http://127.0.0.1:${ports.services}/api/v1/orders/noCalificated/101`,
    );
    expect((await waiting.json()).success).toBe(true);

    const session = await fetch(`http://127.0.0.1:${ports.gateway}/merchant/tokenize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ secret: 'x', merchantId: 'y', requestId: 'Ab3dE6gH' }),
    });
    expect(await session.json()).toEqual({ status: 401, message: 'Credenciales inválidas' });
    // --memory must not touch the database file of the settings.
    expect(fs.existsSync(path.join(tmp, 'cli.db'))).toBe(false);
  } finally {
    // In `finally`, so a failed expectation does not leave the child running.
    child.kill('SIGTERM');
  }
  expect(await exited).toBe(0);
}, 30000);

test('--reseed-only rebuilds the database file from the seed and exits', async () => {
  const run = () =>
    promisify(execFile)(TSX, ['server/main.ts', '--reseed-only'], { cwd: REPO, env: env() });
  const dbPath = path.join(tmp, 'cli.db');
  const upload = path.join(tmp, 'uploads', `${'b'.repeat(32)}.jpg`);

  await run();
  let db = new Database(dbPath);
  // There is no WHERE clause: every name changes, so any row that survived the second run would
  // show.
  db.prepare("UPDATE residentes SET nombre = 'Cambiado'").run();
  // Closed here so that this test holds no handle while the second run rebuilds the file.
  db.close();
  fs.mkdirSync(path.dirname(upload), { recursive: true });
  fs.writeFileSync(upload, 'x');

  await run();
  db = new Database(dbPath, { readonly: true });
  const names = db.prepare('SELECT nombre FROM residentes ORDER BY id').all();
  db.close();
  expect(names).toEqual([
    { nombre: 'Ana Mora Jiménez' },
    { nombre: 'Luis Quesada Vargas' },
    { nombre: 'Marta Solís Rojas' },
  ]);
  expect(fs.existsSync(upload)).toBe(false);
}, 30000);
