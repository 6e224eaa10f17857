import type { FastifyInstance } from 'fastify';

/**
 * Deliberate failures for the client's request tests: a JSON answer with any status, and an HTML
 * error page such as a proxy in front of the real service would send. Only mounted with
 * `--test-hooks`.
 */
export function registerTestHooks(app: FastifyInstance): void {
  app.get<{ Params: { code: string } }>('/api/v2/_test/status/:code', async (request, reply) => {
    const code = Number(request.params.code);
    reply.code(code >= 200 && code <= 599 ? code : 500);
    return { error: true, message: 'Falla de prueba' };
  });
  app.get('/api/v2/_test/html/*', async (_request, reply) => {
    reply.code(502).type('text/html; charset=utf-8');
    return '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
  });
}
