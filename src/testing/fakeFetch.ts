/**
 * A stand-in for the servers in scene tests: answers by path (without the /api/vN prefix) and
 * records what was asked. Tests that need the real service use `startLocalService` instead.
 */
export type Reply = { status: number; body: unknown };

export function installFakeFetch(replies: Record<string, Reply>) {
  const fetchMock = jest.fn(async (url: string, _init?: RequestInit) => {
    const path = new URL(url).pathname.replace(/^\/api\/v\d/, '');
    const reply = replies[path] ?? { status: 404, body: { error: true, message: 'no' } };
    return { status: reply.status, text: async () => JSON.stringify(reply.body) };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    fetchMock,
    paths: () => fetchMock.mock.calls.map(([url]) => new URL(url).pathname),
  };
}

export const sessionRecord = (
  overrides: { rol_id?: number; photo?: string; property_wht?: string } = {},
) => ({
  error: false,
  token: 't0k3n',
  user: {
    id: 1,
    usuario_id: 10,
    condominio_id: 3,
    rol_id: overrides.rol_id ?? 2,
    haveCards: false,
    profile: {
      nombre: 'Ana',
      email: 'ana@demo.cr',
      telefono: '',
      notas: '',
      photo: overrides.photo ?? '',
    },
  },
  property: 'Los Robles',
  property_wht: overrides.property_wht ?? '',
  property_currency: 'USD',
  canPay: true,
});
