/*
 * Builds the Fastify server that delivers the web build and the administration API under /api/v2.
 * Routes sit in two sibling scopes with the same prefix: a public one for login, password resets,
 * pages and files, and one whose onRequest hook demands a session. Handlers behind the hook take
 * the caller's identity from authOf and refuse ids in the request that differ from it. SQL
 * statements are prepared once while routes are registered, and all routes share the database
 * handle passed in.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { findAccountByEmail, findAccountByUserId, sessionRecord, userRecord } from './accounts';
import { authOf, hashToken, invalidSession, issueToken, requireAuth } from './auth';
import { SEED_FILES_DIR } from './config';
import type { Db } from './database';
import { registerDocumentRoutes } from './documents';
import { locateFile, sendLocatedFile } from './files';
import { readPictureForm, type PictureForm } from './forms';
import { registerGuestRoutes } from './guests';
import { ApiError, badRequest, createHttpServer, forbidden, sendNotFound } from './http';
import { asFields, nullableText, optionalText, parseId, requiredText } from './input';
import { registerNoticeRoutes } from './notices';
import { registerPageRoutes } from './pages';
import { burnPasswordCheck, verifyPassword } from './passwords';
import { registerPaymentRoutes } from './payments';
import { registerReservationRoutes } from './reservations';
import { registerTicketRoutes } from './tickets';
import { MAX_PICTURE_BYTES, deleteUpload, locatePicture, storeUpload } from './uploads';

export interface AdminServerOptions {
  db: Db;
  uploadDir: string;
  webDir: string;
  /** Read per answer: with port 0 the public base is only known once the server listens. */
  publicBase: () => string;
}

const PASSWORD_RESET_HOURS = 1;

const PROFILE_FIELDS = new Set(['usuario_id', 'name', 'phone', 'info']);

const MISSING_WEB_PAGE = `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><title>Falta la versión web</title></head>
<body>
<h1>Falta la versión web de la app</h1>
<p>No se encontró la versión web en la carpeta configurada. Generala con
<code>npm run build:web</code> (o indicá otra carpeta con <code>WEB_DIR</code> o
<code>--web-dir</code>) y recargá esta página.</p>
<p>La API de administración sigue disponible en <code>/api/v2</code>.</p>
</body>
</html>
`;

/**
 * Answers requests that no route or static file matched. GET and HEAD get the app's page, so
 * reloading a client-side route still starts the app; other methods and API paths get a plain
 * not-found. With the query cut off, /api/v2/nope?x=1 counts as API, while /apiario gets the page.
 */
function webFallback(webDir: string) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (!isPage || pathname === '/api' || pathname.startsWith('/api/')) return sendNotFound(reply);
    // Looked up per request so a build made while the service runs is picked up.
    if (fs.existsSync(path.join(webDir, 'index.html'))) {
      // sendFile comes from the static plugin registered in buildAdminServer and resolves against
      // its root, the same webDir.
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.status(503).type('text/html; charset=utf-8').send(MISSING_WEB_PAGE);
  };
}

export async function buildAdminServer(options: AdminServerOptions): Promise<FastifyInstance> {
  const { db, uploadDir, webDir, publicBase } = options;
  // The fallback can be handed over before the static plugin exists because it calls sendFile only
  // when a request arrives.
  const app = createHttpServer({ notFound: webFallback(webDir) });

  // Registered on the root instance, so these limits hold for forms in both API scopes. One file
  // plus ten fields makes 11 parts, just under the cap of 12; a text field may hold 65,536 bytes.
  await app.register(multipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, fieldSize: 64 * 1024, parts: 12 },
  });
  // The web build goes out compressed; its hashed bundles never change under their name, so a
  // browser keeps them, while the page that names them is asked for again every time.
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  // cacheControl is off so that the plugin's own Cache-Control does not compete with the one
  // chosen in setHeaders.
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    index: 'index.html',
    cacheControl: false,
    setHeaders: (res, filePath) => {
      // filePath is a path on disk, hence path.sep. A file under _expo/static is kept for
      // 31,536,000 seconds (365 days); index.html or an icon must be revalidated on each use.
      const hashed = filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
      res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });

  // Reads the row afresh on each call, so handlers use it before a write to learn the old values
  // and after it to answer with the new ones.
  const loadAccount = (userId: number) => {
    const account = findAccountByUserId(db, userId);
    // The token outlived its account (e.g. a reseed that kept the token table): same as no session.
    if (!account) throw invalidSession();
    return account;
  };

  // Public: no session yet, or pictures fetched by image views that send no headers.
  await app.register(
    async (api) => {
      // A push token identifies one device row. If user 3 and later user 7 log in with the same
      // token, the row moves to user 7 instead of a second one appearing. This relies on a unique
      // constraint on push_token.
      const saveDevice = db.prepare(
        `INSERT INTO devices (user_id, platform, push_token, version, instance)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (push_token) DO UPDATE SET
           user_id = excluded.user_id, platform = excluded.platform, version = excluded.version,
           instance = excluded.instance, last_login_at = datetime('now')`,
      );
      // Without a push token, ON CONFLICT cannot help, since SQLite treats NULLs in a unique index
      // as distinct. The NOT EXISTS test keeps one such row per user and platform instead, and IS
      // also matches a NULL platform, where = would not.
      const saveTokenlessDevice = db.prepare(
        `INSERT INTO devices (user_id, platform, push_token, version, instance)
         SELECT ?, ?, NULL, ?, ?
          WHERE NOT EXISTS (SELECT 1 FROM devices
                             WHERE user_id = ? AND push_token IS NULL AND platform IS ?)`,
      );
      const touchTokenlessDevice = db.prepare(
        `UPDATE devices SET version = ?, instance = ?, last_login_at = datetime('now')
          WHERE user_id = ? AND push_token IS NULL AND platform IS ?`,
      );

      api.post('/login', async (request) => {
        const body = asFields(request.body);
        if (typeof body.email !== 'string' || typeof body.password !== 'string') {
          throw badRequest('Ingresá tu correo y contraseña');
        }
        // The device fields are validated before the password is checked, so a malformed one is
        // refused without the cost of hashing.
        const platform = nullableText(body.platform, 'La plataforma', 20);
        const pushToken = nullableText(body.token, 'El token del dispositivo', 4096);
        const version = nullableText(body.version, 'La versión', 20);
        const instance = nullableText(body.instance, 'La instancia', 255);

        const account = findAccountByEmail(db, body.email.trim());
        // An unknown email also waits for a password step before failing, the usual way to keep
        // response time from depending on whether the account exists. The comma expression drops
        // that step's result and yields false, so both failures end in the same 401.
        const valid = account
          ? await verifyPassword(body.password, account.passwordHash)
          : (await burnPasswordCheck(body.password), false);
        if (!account || !valid) throw new ApiError(401, 'Correo o contraseña incorrectos');

        // The device row and the session token are committed together: if issueToken throws, the
        // device change is rolled back. The password check is awaited beforehand because the
        // transaction callback runs synchronously.
        const token = db.transaction(() => {
          if (pushToken) {
            saveDevice.run(account.userId, platform, pushToken, version, instance);
          } else {
            // Update first, then insert if absent. An existing row is refreshed and the insert
            // does nothing; with no row the update touches nothing and the insert creates it. The
            // reverse order would update a row it had just inserted.
            touchTokenlessDevice.run(version, instance, account.userId, platform);
            saveTokenlessDevice.run(
              account.userId,
              platform,
              version,
              instance,
              account.userId,
              platform,
            );
          }
          return issueToken(db, account.userId);
        })();
        return sessionRecord(account, token, publicBase(), 'Bienvenido');
      });

      const saveReset = db.prepare(
        `INSERT INTO password_resets (user_id, token_hash, expires_at)
         VALUES (?, ?, datetime('now', ?))`,
      );
      api.post('/resetPass', async (request, reply) => {
        const body = asFields(request.body);
        if (body.email === undefined) throw badRequest('El correo es requerido');
        // A missing email was already answered with 400. A value that is not a string becomes ''
        // here, fails the pattern and ends in the 404 below, as does "ana@demo", which has no dot
        // after the @; neither reaches the database.
        const email = typeof body.email === 'string' ? body.email.trim() : '';
        const account = /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)
          ? findAccountByEmail(db, email)
          : undefined;
        if (!account) {
          return reply
            .status(404)
            .send({ error: true, message: 'No encontramos una cuenta con ese correo' });
        }
        // The link would carry this token; no mail leaves this machine, the row is the record.
        const resetToken = randomBytes(32).toString('hex');
        // Only the digest is stored, as for session tokens. The last argument becomes the SQLite
        // modifier "+1 hours", so the row expires one hour from now by the database's UTC clock.
        saveReset.run(account.userId, hashToken(resetToken), `+${PASSWORD_RESET_HOURS} hours`);
        return {
          error: false,
          message: 'Te enviamos un correo con las instrucciones para restablecer tu contraseña',
        };
      });

      api.get<{ Params: { file: string } }>('/uploads/:file', async (request, reply) => {
        const found = locatePicture(uploadDir, request.params.file);
        if (!found) return sendNotFound(reply);
        // Browsers may reuse a picture for 86,400 seconds (one day), and nosniff makes them keep
        // to the declared type instead of guessing one from the bytes.
        return reply
          .type(found.contentType)
          .header('Cache-Control', 'public, max-age=86400')
          .header('X-Content-Type-Options', 'nosniff')
          .send(fs.createReadStream(found.file));
      });

      registerPageRoutes(api);

      // Attachments and documents open in image views and the PDF viewer, which send no token.
      api.get<{ Params: { file: string } }>('/files/:file', async (request, reply) => {
        // Looks only in the fixed seed folder; pictures that residents upload live in uploadDir
        // and go out through /uploads.
        const found = locateFile(SEED_FILES_DIR, request.params.file);
        if (!found) return sendNotFound(reply);
        return sendLocatedFile(reply, found);
      });
    },
    { prefix: '/api/v2' },
  );

  await app.register(
    async (api) => {
      // Fastify confines a hook to the scope that adds it, so this one covers the routes
      // registered in this block and not the public ones above. Moving a route between the blocks
      // changes whether it needs a token.
      api.addHook('onRequest', requireAuth(db));
      registerNoticeRoutes(api, db, publicBase);
      registerDocumentRoutes(api, db, publicBase);
      registerPaymentRoutes(api, { db, uploadDir, publicBase });
      registerTicketRoutes(api, { db, uploadDir, publicBase });
      registerReservationRoutes(api, { db });
      registerGuestRoutes(api, db);

      const updateProfile = db.prepare(
        'UPDATE residentes SET nombre = ?, telefono = ?, notas = ? WHERE id = ?',
      );
      // The name and its origin change together because the origin decides deletion: only files
      // marked 'upload' are removed from uploadDir, while seeded pictures are left alone.
      const setPhoto = db.prepare('UPDATE residentes SET foto = ?, foto_origen = ? WHERE id = ?');

      api.post('/updateProfile', async (request) => {
        const auth = authOf(request);
        // Only a multipart request can carry a picture; with any other body, picture stays
        // undefined and the stored photo is untouched.
        const input: PictureForm = request.isMultipart()
          ? await readPictureForm(request, PROFILE_FIELDS, 'photo')
          : { fields: asFields(request.body) };
        const { fields, picture: photo } = input;
        const usuarioId = parseId(fields.usuario_id, 'El usuario');
        const name = requiredText(fields.name, 'El nombre', 100);
        const phone = optionalText(fields.phone, 'El teléfono', 30);
        const info = optionalText(fields.info, 'Las notas', 1000);
        // All checks come before storeUpload, so a refused request leaves no file behind.
        if (usuarioId !== auth.usuarioId) throw forbidden();

        const before = loadAccount(auth.userId);
        // The file is written ahead of the transaction, which cannot await. Until the row is
        // committed nothing refers to the file, so the catch below deletes it if the update fails.
        const stored = photo ? await storeUpload(uploadDir, photo.bytes, photo.kind) : undefined;
        try {
          db.transaction(() => {
            // An omitted phone or note keeps its old value. An empty string is not nullish, so ??
            // lets it through and it clears the field.
            updateProfile.run(
              name,
              phone?.trim() ?? before.telefono,
              info?.trim() ?? before.notas,
              auth.usuarioId,
            );
            if (stored) setPhoto.run(stored, 'upload', auth.usuarioId);
          })();
        } catch (err) {
          if (stored) await deleteUpload(uploadDir, stored);
          throw err;
        }
        // The old picture goes only after the commit; deleting it earlier could leave the row
        // naming a file that no longer exists if the update failed.
        if (stored && before.foto && before.fotoOrigen === 'upload') {
          await deleteUpload(uploadDir, before.foto);
        }
        // Rereads the account for the new values and returns the same token, so the session
        // continues.
        return sessionRecord(
          loadAccount(auth.userId),
          auth.token,
          publicBase(),
          'Perfil actualizado',
        );
      });

      api.put<{ Params: { id: string } }>('/user/:id/removeAvatar', async (request) => {
        const auth = authOf(request);
        // This id is users.id, compared with auth.userId, whereas updateProfile receives the
        // resident's usuario_id. The two must not be swapped.
        const userId = parseId(request.params.id, 'El usuario');
        if (userId !== auth.userId) throw forbidden();
        const before = loadAccount(auth.userId);
        // The row is cleared before the file is deleted, so it never points at a missing picture.
        setPhoto.run(null, null, auth.usuarioId);
        if (before.foto && before.fotoOrigen === 'upload')
          await deleteUpload(uploadDir, before.foto);
        return {
          error: false,
          message: 'Foto eliminada',
          ...userRecord(loadAccount(auth.userId), publicBase()),
        };
      });

      // The second condition leaves out units linked to the resident that belong to another
      // condominium.
      const unitsOf = db.prepare(
        `SELECT f.id AS filial_id, f.numero_filial
           FROM filiales f
           JOIN filial_residentes fr ON fr.filial_id = f.id
          WHERE fr.usuario_id = ? AND f.condominio_id = ?
          ORDER BY f.numero_filial`,
      );
      api.get<{ Querystring: Record<string, unknown> }>('/filiales', async (request) => {
        const auth = authOf(request);
        const usuarioId = parseId(request.query.usuario_id, 'El usuario');
        const condominioId = parseId(request.query.condominio_id, 'El condominio');
        // The client must send both ids, but they select nothing by themselves: any value other
        // than the session's own is refused.
        if (usuarioId !== auth.usuarioId || condominioId !== auth.condominioId) throw forbidden();
        return { error: false, filiales: unitsOf.all(usuarioId, condominioId) };
      });

      const areasOf = db.prepare(
        `SELECT id, nombre, descripcion, dias_bloqueados, lim_max, rango
           FROM areas_comunes WHERE condominio_id = ? ORDER BY nombre`,
      );
      api.get<{ Querystring: Record<string, unknown> }>('/areasComunes', async (request) => {
        const auth = authOf(request);
        const condominioId = parseId(request.query.condominio_id, 'El condominio');
        if (condominioId !== auth.condominioId) throw forbidden();
        const rows = areasOf.all(condominioId) as {
          id: number;
          nombre: string;
          descripcion: string;
          dias_bloqueados: string;
          lim_max: number;
          rango: number;
        }[];
        // Blocked days are stored as JSON text: "[0,6]" goes out as the array [0, 6]. Text that is
        // not valid JSON would throw and fail the whole list. The id and name are each sent under
        // two keys.
        return {
          error: false,
          areas_comunes: rows.map((row) => ({
            id: row.id,
            area_id: row.id,
            nombre: row.nombre,
            value: row.nombre,
            descripcion: row.descripcion,
            days: JSON.parse(row.dias_bloqueados) as number[],
            lim_max: row.lim_max,
            rango: row.rango,
          })),
        };
      });

      const setting = db.prepare('SELECT value FROM settings WHERE key = ?');
      // A key with no row reads as '', so both versions are always present as strings in the
      // answer.
      const readSetting = (key: string) =>
        (setting.get(key) as { value: string } | undefined)?.value ?? '';
      api.get('/appVersion', async () => ({
        error: false,
        versions: {
          android: readSetting('app_version_android'),
          ios: readSetting('app_version_ios'),
        },
      }));
    },
    { prefix: '/api/v2' },
  );

  // The server is not listening yet. startServers binds the port and only then sets what
  // publicBase returns, so code that runs while building must pass the function along rather than
  // call it.
  return app;
}
