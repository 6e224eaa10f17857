/*
 * Checks both rights of residentAccess against one in-memory database that the cases share. The
 * setup relies on openDatabase supplying the tables and demo rows, and adds one extra link between
 * Ana and Luis's unit before any case runs.
 */
import type { AuthContext } from './auth';
import { DEMO, openDatabase } from './db';
import { residentAccess } from './residentAccess';

const { ana, luis } = DEMO;
const [A101, B202] = ana.filiales;
const [C03] = luis.filiales;
/**
 * Built by hand, without signing in: the two checks read just usuarioId and condominioId from it.
 */
const anaAuth: AuthContext = {
  userId: ana.userId,
  usuarioId: ana.usuarioId,
  condominioId: ana.condominioId,
  token: 't',
};

const db = openDatabase(':memory:');
// Ana also lives in Luis's unit, in his condominium: her session is still for her own, so that
// unit is not hers here.
db.prepare('INSERT INTO filial_residentes (filial_id, usuario_id) VALUES (?, ?)').run(
  C03,
  ana.usuarioId,
);
const access = residentAccess(db);
afterAll(() => db.close());

describe('a resident acts only on her own units, in the condominium of her session', () => {
  // The last column is the id to return, or which refusal to expect. Digits must come back as a
  // number, since toBe does not convert. Malformed ids fail in parseId before the query runs;
  // 'denied' means the query found no row.
  test.each([
    ['her own unit', A101, A101],
    ['her other unit, as digits', String(B202), B202],
    ["another resident's unit", 99999, 'denied'],
    ['a unit of another condominium she also lives in', C03, 'denied'],
    ['a unit id that is a word', 'A-101', 'bad'],
    ['a unit id that is a fraction', 11.5, 'bad'],
  ])('%s', (_case, filial, expected) => {
    const check = () => access.ownUnit(anaAuth, filial);
    if (expected === 'denied') expect(check).toThrow('No tiene permiso para esta acción');
    else if (expected === 'bad') expect(check).toThrow('La filial no es válida');
    else expect(check()).toBe(expected);
  });

  // An undefined condominium skips that comparison, so the resident id alone decides.
  test.each([
    ['herself', ana.usuarioId, ana.condominioId, true],
    ['herself, no condominium named', ana.usuarioId, undefined, true],
    ['another resident', luis.usuarioId, ana.condominioId, false],
    ['herself in another condominium', ana.usuarioId, luis.condominioId, false],
  ])('acting for %s', (_case, usuarioId, condominioId, allowed) => {
    const check = () => access.ownResident(anaAuth, usuarioId, condominioId);
    if (allowed) expect(check).not.toThrow();
    else expect(check).toThrow('No tiene permiso para esta acción');
  });
});
