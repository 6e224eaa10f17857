import type { AdminAnswer } from './answers';
import { main } from './request';

/** A document the administration published for the condominium. */
export interface DocumentRecord {
  repositorio_id: number;
  title: string;
  description: string;
  /** The empty text when the document has no file. */
  url: string;
  /** "pdf" or "img"; anything else has no tile. */
  type: string;
}

export interface RepositoriesAnswer extends AdminAnswer {
  /** Read only after checking it is a list: the server's records are not trusted field by field. */
  result?: unknown;
}

export const DocumentsApi = {
  getRepositories: (condominioId: number) =>
    main.get<RepositoriesAnswer>('/repositorio', { condominio_id: condominioId }),
};
