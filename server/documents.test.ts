/*
 * Exercises the document list through running servers, with two residents signed in once and
 * shared by the tests. It checks Ana's exact list, downloads the listed files to compare their
 * type and content, and checks that a resident cannot ask for another condominium. A condominium
 * without documents gives an empty list, not an error.
 */
import { DEMO } from './db';
import { callJson, fetchFile, signIn, startTestServers, type TestServers } from './testSupport';

let t: TestServers;
let ana: string;
let luis: string;

beforeAll(async () => {
  t = await startTestServers();
  [ana, luis] = await Promise.all([
    signIn(t.adminApi, DEMO.ana.email),
    signIn(t.adminApi, DEMO.luis.email),
  ]);
});

// If startTestServers fails, t is still undefined; a throw here would add a second error to the
// real one.
afterAll(() => t?.stop());

const repository = (token: string, condominioId: number | string) =>
  callJson('GET', `${t.adminApi}/repositorio?condominio_id=${condominioId}`, { token });

test("Ana's documents, each file served as its type", async () => {
  const res = await repository(ana, DEMO.ana.condominioId);
  expect(res.status).toBe(200);
  expect(res.body.error).toBe(false);
  const files = `http://localhost:${t.servers.admin}/api/v2/files/`;
  const d = DEMO.documents;
  // Compares the whole array, so order counts too: the route sorts by id. The last entry has no
  // stored file, which the route turns into an empty url.
  expect(res.body.result).toEqual([
    {
      repositorio_id: d.rules,
      title: 'Reglamento interno del condominio',
      description: expect.any(String),
      url: `${files}reglamento-condominio.pdf`,
      type: 'pdf',
    },
    {
      repositorio_id: d.parkingPlan,
      title: 'Plano de parqueos',
      description: expect.any(String),
      url: `${files}plano-parqueos.png`,
      type: 'img',
    },
    {
      repositorio_id: d.minutes,
      title: 'Acta de asamblea 2026',
      description: expect.any(String),
      url: `${files}acta-asamblea-2026.txt`,
      type: 'doc',
    },
    {
      repositorio_id: d.financials,
      title: 'Estados financieros 2026',
      description: expect.any(String),
      url: '',
      type: 'pdf',
    },
  ]);

  // Leaves out the fourth entry, whose empty url gives nothing to fetch.
  const [pdf, png, text] = await Promise.all(
    res.body.result.slice(0, 3).map((doc: { url: string }) => fetchFile(doc.url)),
  );
  expect(pdf.contentType).toBe('application/pdf');
  expect(pdf.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(png.contentType).toBe('image/png');
  expect([...png.bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(text.contentType).toBe('text/plain; charset=utf-8');
  expect(text.bytes.toString('utf8')).toContain('Acta de la asamblea');
});

// Tokens are passed as functions because this table is built before beforeAll has signed anyone
// in; a plain ana would be undefined here.
test.each([
  ['Ana asking for another condominium', () => ana, DEMO.luis.condominioId, 403],
  ['Luis asking for Ana’s condominium', () => luis, DEMO.ana.condominioId, 403],
  ['a malformed condominium id', () => ana, 'dos', 400],
])('%s is refused', async (_case, token, condominioId, status) => {
  const res = await repository(token(), condominioId);
  expect(res).toMatchObject({ status, body: { error: true } });
  expect(res.body.result).toBeUndefined();
});

test('Luis’s condominium has no documents', async () => {
  const res = await repository(luis, DEMO.luis.condominioId);
  expect(res).toMatchObject({ status: 200, body: { error: false, result: [] } });
});
