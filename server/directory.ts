import type { FastifyInstance } from 'fastify';

import type { Db } from './database';
import { createHttpServer } from './http';

/** The list of administration instances the app offers at sign-in. Public: no session exists yet. */
export function buildDirectoryServer(db: Db): FastifyInstance {
  const app = createHttpServer();
  const instances = db.prepare('SELECT id, nombre, host FROM instancias ORDER BY id');
  app.get('/api/v1/instancias', async () => ({ error: false, instancias: instances.all() }));
  return app;
}
