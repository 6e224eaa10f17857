import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

export const BODY_LIMIT = 1024 * 1024;

/**
 * A refusal the client is meant to read. `error` is true for most; a few carry a code text
 * (the app tells "token_not_provided" apart from an expired session).
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errorValue: true | string = true,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const forbidden = () => new ApiError(403, 'No tiene permiso para esta acción');

export const NOT_FOUND_MESSAGE = 'Recurso no encontrado';

export function sendNotFound(reply: FastifyReply) {
  return reply.status(404).send({ error: true, message: NOT_FOUND_MESSAGE });
}

const MESSAGES_BY_CODE: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'El cuerpo de la solicitud no es JSON válido',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'El cuerpo de la solicitud está vacío',
  FST_ERR_CTP_BODY_TOO_LARGE: 'La solicitud es demasiado grande',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de contenido no soportado',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'La longitud de la solicitud no coincide con su contenido',
  FST_REQ_FILE_TOO_LARGE: 'La foto no puede pesar más de 5 MB',
  FST_FILES_LIMIT: 'Solo se puede enviar una foto',
  FST_FIELDS_LIMIT: 'El formulario tiene demasiados campos',
  FST_PARTS_LIMIT: 'El formulario tiene demasiadas partes',
  FST_PROTO_VIOLATION: 'El formulario no es válido',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'El formulario no es válido',
};

function messageForStatus(status: number): string {
  if (status === 404) return NOT_FOUND_MESSAGE;
  if (status === 413) return 'La solicitud es demasiado grande';
  if (status === 415) return 'Tipo de contenido no soportado';
  if (status >= 500) return 'Ocurrió un error inesperado, intentá de nuevo más tarde';
  return 'La solicitud no es válida';
}

/**
 * How a refusal is written: the administration API says `error`, the marketplace `success`, the
 * payment gateway repeats the status.
 */
export type ErrorBody = (
  message: string,
  errorValue: true | string,
  status: number,
) => Record<string, unknown>;

const adminErrorBody: ErrorBody = (message, errorValue) => ({ error: errorValue, message });

// The app's screens show `data` of a refusal; `message` stays for callers that read that.
export const marketplaceErrorBody: ErrorBody = (message) => ({
  success: false,
  data: message,
  message,
});

export const gatewayErrorBody: ErrorBody = (message, _errorValue, status) => ({ status, message });

const errorHandler = (errorBody: ErrorBody) =>
  function handleError(err: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) {
    if (err instanceof ApiError) {
      return reply
        .status(err.statusCode)
        .send(errorBody(err.message, err.errorValue, err.statusCode));
    }
    const raw = (err as FastifyError).statusCode;
    const status = typeof raw === 'number' && raw >= 400 && raw < 600 ? raw : 500;
    if (status >= 500) {
      // Only the kind of failure and where it happened: messages can quote what the client sent.
      const frames = (err.stack ?? '').split('\n').slice(1, 6).join('\n');
      console.error(
        `[${status}] ${request.method} ${request.routeOptions.url ?? '?'}: ${err.name}` +
          `${(err as FastifyError).code ? ` (${(err as FastifyError).code})` : ''}\n${frames}`,
      );
    }
    const code = (err as FastifyError).code;
    const message = (code && MESSAGES_BY_CODE[code]) || messageForStatus(status);
    return reply.status(status).send(errorBody(message, true, status));
  };

export interface HttpServerOptions {
  /** Replaces the JSON 404 answer, e.g. to fall back to a web page; use sendNotFound for the rest. */
  notFound?: (request: FastifyRequest, reply: FastifyReply) => unknown;
  /** Shape of every refusal this server writes; the administration's `{error, message}` by default. */
  errorBody?: ErrorBody;
  /** Request headers the web build may send beyond the common ones. */
  extraAllowedHeaders?: string[];
}

/** The common base of every local server: JSON errors, CORS for the web build, no request logs. */
export function createHttpServer(options: HttpServerOptions = {}): FastifyInstance {
  const app = Fastify({
    // Request logs would carry tokens in headers and what residents typed in bodies and queries.
    logger: false,
    bodyLimit: BODY_LIMIT,
  });

  const allowedHeaders = [
    'Authorization',
    'Content-Type',
    'Accept',
    ...(options.extraAllowedHeaders ?? []),
  ];
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', allowedHeaders.join(', '));
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    reply.header('Access-Control-Max-Age', '600');
    if (request.method === 'OPTIONS') {
      return reply.status(204).send();
    }
  });

  const errorBody = options.errorBody ?? adminErrorBody;
  app.setErrorHandler(errorHandler(errorBody));
  app.setNotFoundHandler(
    options.notFound ??
      ((_request, reply) => reply.status(404).send(errorBody(NOT_FOUND_MESSAGE, true, 404))),
  );
  return app;
}
