/*
 * Runs safeAddress over addresses that must come back as given and values that must come back
 * null, which exercises isSafeBase beneath it too.
 */
import { safeAddress } from './config';

describe('an address handed out in an answer', () => {
  test.each([
    ['https to any host', 'https://files.test/storage/acta.pdf'],
    ['https in capitals', 'HTTPS://FILES.TEST/plano.jpg'],
    ['http to localhost with a port', 'http://localhost:8082/storage/ana.jpg'],
    ['http to 127.0.0.1', 'http://127.0.0.1/storage/ana.jpg'],
    ['http to ::1', 'http://[::1]:8080/storage/ana.jpg'],
  ])('%s is kept', (_case, address) => {
    // The capitals case holds because the trimmed input is returned, not the parsed URL, whose
    // scheme and host would be lower-cased.
    expect(safeAddress(address)).toBe(address);
  });

  test('blanks around an address are dropped', () => {
    expect(safeAddress('  https://files.test/acta.pdf\n')).toBe('https://files.test/acta.pdf');
  });

  test.each<[string, unknown]>([
    ['http to another host', 'http://files.test/storage/acta.pdf'],
    ['http to a private network host', 'http://192.168.1.20/ana.jpg'],
    ['http to a host that only begins like localhost', 'http://localhost.files.test/ana.jpg'],
    ['http with localhost as the user name', 'http://localhost@files.test/ana.jpg'],
    ['http with localhost after the fragment mark', 'http://files.test#@localhost/ana.jpg'],
    ['javascript', 'javascript:alert(document.cookie)'],
    ['javascript in mixed case behind a blank', ' JavaScript:alert(1)'],
    ['data', 'data:image/png;base64,iVBORw0KGgo='],
    ['file', 'file:///etc/passwd'],
    ['blob', 'blob:https://files.test/0f9c'],
    ['ftp', 'ftp://files.test/acta.pdf'],
    ['a path from the root', '/storage/acta.pdf'],
    ['a relative path', 'storage/acta.pdf'],
    ['a scheme-relative address', '//files.test/acta.pdf'],
    ['empty text', ''],
    ['blanks only', '   '],
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['a record holding an address', { url: 'https://files.test/acta.pdf' }],
    ['a list holding an address', ['https://files.test/acta.pdf']],
  ])('%s is refused', (_case, value) => {
    expect(safeAddress(value)).toBeNull();
  });
});
