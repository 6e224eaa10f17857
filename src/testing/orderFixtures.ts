/** Order records as the marketplace sends them, for the order scenes' tests. */

export const PROVIDER = {
  id: 2,
  firstname: 'María',
  lastname: 'Solís',
  email: 'maria@servicios.cr',
  avatar: '',
  address_short: 'Escazú',
  rating: 4.6,
  description: '<p>Limpieza</p>',
  phone: '88001122',
};

/**
 * `fields` is spread last, so rawOrder({ price: 0 }) keeps id 7001 but costs 0. The merge is
 * shallow: a passed `provider` replaces PROVIDER whole, and without one the results share that
 * object.
 */
export const rawOrder = (fields: Record<string, unknown> = {}) => ({
  id: 7001,
  number: 1042,
  categorie: { id: 1, title: 'Limpieza' },
  service: { id: 1, title: 'Limpieza profunda' },
  provider: PROVIDER,
  days: 'Jueves',
  startAt: '08:00 am',
  endAt: '1:00 pm',
  orderStatus: 'requesting',
  price: 25000,
  indications: 'Tocar el timbre.',
  offering: false,
  is_calificate: 0,
  ...fields,
});
