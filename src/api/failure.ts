/** What an operation hands back when a request could not be made or its answer was not JSON. */
export class RequestFailure {
  readonly error = true as const;
  constructor(readonly message: string) {}
}

export const isFailure = (value: unknown): value is RequestFailure =>
  value instanceof RequestFailure;

/** The Spanish texts of failures that the client itself decides. */
export const FailureTexts = {
  timeout: 'El servidor no respondió a tiempo. Intente de nuevo.',
  badAnswer: 'La respuesta del servidor no es válida.',
  network: 'No se pudo conectar con el servidor. Revise su conexión.',
  unsafeBase: 'La dirección del servidor no es segura',
  somethingWrong: 'Algo ha salido mal',
  noSuchRecord: 'No se encontró lo que busca',
} as const;

/** The server could not be reached at all (no network, or silence past the timeout). */
export const isUnreachable = (value: unknown): boolean =>
  isFailure(value) &&
  (value.message === FailureTexts.network || value.message === FailureTexts.timeout);

/** What a scene opened by an address with a malformed id gets instead of asking the server. */
export const noSuchRecord = () => new RequestFailure(FailureTexts.noSuchRecord);
