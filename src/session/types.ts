export interface Profile {
  nombre: string;
  email: string;
  telefono: string;
  notas: string;
  /** Address of the profile picture; the empty text when there is none. */
  photo: string;
}

export interface User {
  id: number;
  usuario_id: number;
  condominio_id: number;
  rol_id: number;
  haveCards: boolean;
  profile: Profile;
}

/** The parsed body of a successful sign-in. */
export interface CurrentUser {
  error?: boolean | string;
  message?: string;
  token: string;
  user: User;
  property: string;
  property_wht: string;
  property_currency: string;
  canPay: boolean;
}

/** A unit ("filial") of the resident, as the server lists it. */
export interface Filial {
  filial_id: number;
  numero_filial: string;
  [key: string]: unknown;
}
