/*
 * Checks what createReportPayment puts on the wire and what it hands back to its callback. Each
 * test sets the answer of a mocked fetch, sends a report through a promise wrapped round the
 * callback, then reads either the recorded fetch call or the callback's arguments. The session
 * user and global fetch are set before each test, while React Native's FormData stands in for the
 * host's during the whole run.
 */
import { AccountsApi, type ReportRecord } from '../../../api/AccountsApi';
import { isFailure } from '../../../api/request';
import { Session } from '../../../session/Session';
import type { CurrentUser } from '../../../session/types';

/** The parts of React Native's multipart form, as its networking layer reads them. */
interface FormPart {
  fieldName: string;
  string?: string;
  uri?: string;
  type?: string;
  name?: string;
}
/**
 * The cast is needed because getParts belongs to React Native's FormData and is absent from the
 * standard type; it works here only while beforeAll's replacement is in place.
 */
const partsOf = (body: unknown): FormPart[] => (body as { getParts: () => FormPart[] }).getParts();

/**
 * The default has an empty imagen, the case in which no photo part is expected; a test overrides
 * only the fields it is about.
 */
const record = (fields: Partial<ReportRecord> = {}): ReportRecord => ({
  usuario_id: 5,
  factura_id: 81,
  mensaje: 'Transferencia del lunes',
  referencia: 'TRX-1',
  saldo: 80,
  apply_balance: 25.5,
  imagen: '',
  ...fields,
});

// The test host carries Node's FormData, which turns a file part into text; the phones' own
// form is the one whose parts go over the wire.
const hostFormData = global.FormData;
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = hostFormData;
});

let fetchMock: jest.Mock;
/**
 * The body is offered as JSON text through text(), with no json() method. A later call replaces
 * the earlier answer, which is how a test overrides the one from beforeEach.
 */
const answer = (status: number, body: unknown) =>
  fetchMock.mockResolvedValue({ status, text: async () => JSON.stringify(body) });

/** Sends the report and resolves with the arguments its callback got. */
const send = (report: ReportRecord) =>
  new Promise<unknown[]>((resolve) => {
    // An error passed to the callback still resolves the promise, so failures are checked as
    // values: the error first, the data second.
    AccountsApi.createReportPayment(report, (...args) => resolve(args));
  });

beforeEach(() => {
  Session.currentUser = { token: 't0k3n' } as CurrentUser;
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  answer(200, { error: false });
});
afterEach(() => {
  Session.currentUser = null;
});

describe('createReportPayment', () => {
  test('posts a multipart form with the fields as text and no photo part without a photo', async () => {
    await send(record());
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/reportepago$/);
    expect(init.method).toBe('POST');
    expect(init.headers.Authorization).toBe('Bearer t0k3n');
    // The platform writes the multipart type with its boundary; a fixed one would break it.
    expect(init.headers['Content-Type']).toBeUndefined();
    // The comparison covers order as well as content, and numbers must arrive as text, 25.5 as
    // '25.5'. An imagen part would make the list longer and fail it.
    expect(partsOf(init.body).map(({ fieldName, string }) => [fieldName, string])).toEqual([
      ['usuario_id', '5'],
      ['factura_id', '81'],
      ['mensaje', 'Transferencia del lunes'],
      ['referencia', 'TRX-1'],
      ['saldo', '80'],
      ['apply_balance', '25.5'],
    ]);
  });

  test('a chosen photo goes as the JPEG file part "imagen"', async () => {
    // Only the end of the uri is pinned, so the test does not depend on the scheme in front of the
    // path.
    await send(record({ imagen: 'file:///cache/ImageManipulator/recibo.jpg' }));
    const photo = partsOf(fetchMock.mock.calls[0][1].body).filter((p) => p.fieldName === 'imagen');
    expect(photo).toEqual([
      expect.objectContaining({
        uri: expect.stringMatching(/\/cache\/ImageManipulator\/recibo\.jpg$/),
        type: 'image/jpeg',
        name: 'file.jpeg',
      }),
    ]);
  });

  // Success needs both a 200 and `error: false`: the 422 row fails despite its `error: false`, and
  // a code text in `error` fails like true does.
  test.each`
    status | body                                              | failed
    ${200} | ${{ error: false }}                               | ${false}
    ${200} | ${{ error: true, message: 'Ya hay' }}             | ${true}
    ${200} | ${{ error: 'token_not_provided', message: 'No' }} | ${true}
    ${422} | ${{ error: false }}                               | ${true}
    ${500} | ${{ error: true, message: 'Falla' }}              | ${true}
  `('status $status with $body is a failure: $failed', async ({ status, body, failed }) => {
    answer(status, body);
    const [error, data] = await send(record());
    if (failed) {
      expect(error).toEqual(body);
      expect(data).toBeUndefined();
    } else {
      expect(error).toBeNull();
      expect(data).toEqual(body);
    }
  });

  test('a request that cannot be made reaches the callback as the failure record', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const [error] = await send(record());
    expect(isFailure(error)).toBe(true);
  });
});
