import type { FastifyInstance } from 'fastify';

import type { Db } from './database';
import { reseedInPlace } from './db';
import { purgeUploads } from './uploads';

export interface TestHookOptions {
  db: Db;
  uploadDir: string;
}

/**
 * Deliberate failures for the client's request tests: a JSON answer with any status, and an HTML
 * error page such as a proxy in front of the real service would send; and a reseed, so each
 * browser flow starts from the demo data whatever an earlier flow changed. Only mounted with
 * `--test-hooks`.
 */
export function registerTestHooks(app: FastifyInstance, options: TestHookOptions): void {
  app.get<{ Params: { code: string } }>('/api/v2/_test/status/:code', async (request, reply) => {
    const code = Number(request.params.code);
    reply.code(code >= 200 && code <= 599 ? code : 500);
    return { error: true, message: 'Falla de prueba' };
  });
  app.get('/api/v2/_test/html/*', async (_request, reply) => {
    reply.code(502).type('text/html; charset=utf-8');
    return '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
  });
  app.post('/api/v2/_test/reseed', async () => {
    reseedInPlace(options.db);
    purgeUploads(options.uploadDir);
    return { error: false, message: 'Datos de demostración restaurados' };
  });
}
