import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './database';
import { ApiError } from './http';

export interface AuthContext {
  /** users.id, the account. */
  userId: number;
  /** residentes.id, what the app calls usuario_id. */
  usuarioId: number;
  condominioId: number;
  /** The raw bearer token of this request, echoed back in refreshed session records. */
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth?: AuthContext;
  }
}

const TOKEN_PATTERN = /^[0-9a-f]{64}$/;

/** Tokens are kept only as digests, so a copied database does not hand out live sessions. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO tokens (token_hash, user_id) VALUES (?, ?)').run(
    hashToken(token),
    userId,
  );
  return token;
}

export const tokenNotProvided = () =>
  new ApiError(401, 'Token no proporcionado', 'token_not_provided');
export const invalidSession = () => new ApiError(401, 'Sesión no válida, ingresá de nuevo');

/** onRequest hook: runs before the body is read, so an anonymous upload is refused early. */
export function requireAuth(db: Db) {
  const lookup = db.prepare(
    `SELECT u.id AS userId, u.usuario_id AS usuarioId, r.condominio_id AS condominioId
       FROM tokens t
       JOIN users u ON u.id = t.user_id
       JOIN residentes r ON r.id = u.usuario_id
      WHERE t.token_hash = ?`,
  );
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const header = request.headers.authorization;
    // A client with no session sends the scheme alone; that is a missing token, not a bad one.
    if (header === undefined || /^(Bearer)?\s*$/i.test(header)) throw tokenNotProvided();
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!match) throw invalidSession();
    const token = match[1];
    if (!TOKEN_PATTERN.test(token)) throw invalidSession();
    const row = lookup.get(hashToken(token)) as Omit<AuthContext, 'token'> | undefined;
    if (!row) throw invalidSession();
    request.auth = { ...row, token };
  };
}

/** The context set by requireAuth; only call from routes registered behind it. */
export function authOf(request: FastifyRequest): AuthContext {
  if (!request.auth) throw invalidSession();
  return request.auth;
}
