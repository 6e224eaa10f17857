import type { AuthContext } from './auth';
import type { Db } from './database';
import { forbidden } from './http';
import { parseId } from './input';

/**
 * The rights every area checks against the session: a request acts only for the signed-in
 * resident, in the condominium of the session, on a unit the resident lives in there. One copy,
 * so a rule mended here is mended for tickets, reservations, guests and payments alike.
 */
export function residentAccess(db: Db) {
  const residentUnit = db.prepare(
    `SELECT 1 FROM filiales f JOIN filial_residentes fr ON fr.filial_id = f.id
      WHERE f.id = ? AND fr.usuario_id = ? AND f.condominio_id = ?`,
  );
  return {
    /** The unit id (as the app sends it, number or digits) when it is the resident's own here. */
    ownUnit(auth: AuthContext, filial: unknown): number {
      const filialId = parseId(filial, 'La filial');
      if (!residentUnit.get(filialId, auth.usuarioId, auth.condominioId)) throw forbidden();
      return filialId;
    },
    /** The resident and, when the request names one, the condominium are the session's. */
    ownResident(auth: AuthContext, usuarioId: number, condominioId?: number): void {
      if (usuarioId !== auth.usuarioId) throw forbidden();
      if (condominioId !== undefined && condominioId !== auth.condominioId) throw forbidden();
    },
  };
}
