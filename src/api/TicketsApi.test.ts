/**
 * @jest-environment ./src/testing/nodeFetchEnvironment.js
 */
/**
 * The new-ticket form as it goes over the wire to the real local service. The settings are read
 * when the modules load, so they are loaded only after the service is up and its ports are known.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startLocalService, type RunningService } from '../testing/localService';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the ports are known */

const mockPicture = fs.readFileSync(path.join(__dirname, '../../server/seed-files/jardines.jpg'));

// The test host has no device files: the picture is read from the seed, as a browser reads it
// into a Blob, and written into the form under the given name and type.
jest.mock('../platform/formFile', () => ({
  appendFile: async (form: FormData, field: string, _uri: string, type: string, name: string) =>
    form.append(field, new Blob([new Uint8Array(mockPicture)], { type }), name),
}));

let service: RunningService;
let mods: {
  TicketsApi: typeof import('./TicketsApi').TicketsApi;
  Session: typeof import('../session/Session').Session;
};
/** Each multipart body as it was written, in order. */
const wire: string[] = [];

beforeAll(async () => {
  const hostFetch = (global as unknown as { __hostFetch: typeof fetch }).__hostFetch;
  global.fetch = (async (url: string, init?: RequestInit) => {
    if (init?.body instanceof FormData) wire.push(await new Response(init.body).text());
    return hostFetch(url, init);
  }) as typeof fetch;
  service = await startLocalService();
  process.env.EXPO_PUBLIC_INSTANCE = 'condominio.local';
  process.env.EXPO_PUBLIC_API_SERVICE = `http://127.0.0.1:${service.admin}/api/v2`;
  jest.isolateModules(() => {
    mods = {
      TicketsApi: require('./TicketsApi').TicketsApi,
      Session: require('../session/Session').Session,
    };
  });
  const login = await hostFetch(`${process.env.EXPO_PUBLIC_API_SERVICE}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'ana@demo.cr', password: 'demo1234' }),
  });
  mods.Session.currentUser = await login.json();
});

afterAll(() => service?.stop());
beforeEach(() => {
  wire.length = 0;
});

const ticket = (foto1: string) => ({
  condominio_id: 2,
  usuario_id: 101,
  titulo: 'Hueco en la acera',
  mensaje: 'Frente al portón peatonal.',
  categoria_id: 1,
  foto1,
  filial_id: 11,
});

/** The parts of a multipart body in order: name, and the file name and type of a file part. */
function partsOf(body: string) {
  return [
    ...body.matchAll(
      /Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]+)")?(?:\r\nContent-Type: ([^\r]+))?\r\n\r\n([^\r]*)/g,
    ),
  ].map(([, name, file, type, value]) => (file ? [name, file, type] : [name, value]));
}

describe('createTicket', () => {
  test.each([
    ['without a photo', '', []],
    [
      'with a photo',
      'file:///cache/ImageManipulator/ticket.jpg',
      [['foto1', 'file.jpeg', 'image/jpeg']],
    ],
  ])(
    '%s: the parts in order, and the service keeps the ticket',
    async (_case, foto1, photoPart) => {
      const answer = await mods.TicketsApi.createTicket(ticket(foto1));
      expect(answer).toMatchObject({ error: false, message: 'Tiquete creado correctamente' });
      expect(wire).toHaveLength(1);
      expect(partsOf(wire[0])).toEqual([
        ['condominio_id', '2'],
        ['usuario_id', '101'],
        ['titulo', 'Hueco en la acera'],
        ['mensaje', 'Frente al portón peatonal.'],
        ['categoria_id', '1'],
        ['filial_id', '11'],
        ...photoPart,
      ]);

      const { ticket_id: id } = answer as { ticket_id: number };
      const detail = await mods.TicketsApi.getTicketDetail(id, 2);
      const images = (detail as { tickets: { images: { photo: string }[] } }).tickets.images;
      expect(images).toHaveLength(photoPart.length);
      if (images.length) {
        const served = await fetch(images[0].photo.replace('//localhost:', '//127.0.0.1:'));
        expect(Buffer.from(await served.arrayBuffer()).equals(mockPicture)).toBe(true);
      }
    },
  );

  test('the request carries the token and lets the platform write the multipart type', async () => {
    const seen: RequestInit[] = [];
    const wrapped = global.fetch;
    global.fetch = ((url: string, init?: RequestInit) => {
      seen.push(init!);
      return wrapped(url, init);
    }) as typeof fetch;
    try {
      await mods.TicketsApi.createTicket(ticket(''));
    } finally {
      global.fetch = wrapped;
    }
    const headers = seen[0].headers as Record<string, string>;
    expect(headers.Authorization).toBe(`Bearer ${mods.Session.currentUser?.token}`);
    expect(headers['Content-Type']).toBeUndefined();
    expect(headers.Accept).toBeUndefined();
  });

  test('a refused form comes back as the service wrote it', async () => {
    const answer = await mods.TicketsApi.createTicket({ ...ticket(''), titulo: ' ' });
    expect(answer).toEqual({ error: true, message: 'El título es requerido' });
  });
});
