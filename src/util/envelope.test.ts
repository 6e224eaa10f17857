/*
 * Checks the envelope code from both ends: the counter mode against a published vector, and whole
 * envelopes by opening them with the private half of a key pair generated as the file loads. The
 * random source is a mock that normally passes through to Node's generator; some tests replace its
 * draws to reach rare bytes and failures. Those replacements are used up in call order, so they
 * depend on the order in which `pack` draws: AES key, counter start, then the reseed of forge's
 * generator.
 */
import { generateKeyPairSync } from 'crypto';
import * as ExpoCrypto from 'expo-crypto';
import forge from 'node-forge';

import {
  aesCtr,
  aesCtrWithCounterBlock,
  buildCardRecord,
  counterBlock,
  generateAESPairs,
  NoSecureRandomError,
  pack,
  type CardRecord,
} from './envelope';

// The test host's expo-crypto fills nothing; the node generator stands in for the phone's.
jest.mock('expo-crypto', () => ({
  __esModule: true,
  getRandomValues: jest.fn((array: Uint8Array) =>
    jest.requireActual<typeof import('crypto')>('crypto').webcrypto.getRandomValues(array),
  ),
}));

const source = ExpoCrypto.getRandomValues as unknown as jest.Mock;
/**
 * Kept before any test replaces it, so that it can be put back afterwards or queued as a single
 * honest draw.
 */
const realDraw = source.getMockImplementation()!;

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

const { publicKey: spkiPem, privateKey: privatePem } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});
const privateKey = forge.pki.privateKeyFromPem(privatePem);
/**
 * Without the header, footer and line breaks this is one run of base64, the form `readPublicKey`
 * accepts when it finds no BEGIN line.
 */
const bareBody = spkiPem.replace(/-----(BEGIN|END) PUBLIC KEY-----|\s/g, '');
const pkcs1Pem = forge.pki.publicKeyToRSAPublicKeyPem(forge.pki.publicKeyFromPem(spkiPem));

const record: CardRecord = buildCardRecord(
  { number: '4242 4242 4242 4242', expiry: '09/27', cvc: '123' },
  'Ana Solís',
);
/**
 * Spelled out by hand so that a change in field order or spacing fails. The "í" takes two bytes in
 * UTF-8 and occurs twice, so the byte length is two more than the text length.
 */
const recordText =
  '{"card":{"cardHolder":"Ana Solís","expirationDate":{"month":9,"year":27},' +
  '"cardNumber":"4242424242424242","cvc":"123","nickname":"Ana Solís"}}';

/** What the gateway does with an envelope: the key record out of lk, then the card out of ld. */
function open(envelope: { ld: string; lk: string }) {
  const keyText = forge.util.decodeUtf8(
    privateKey.decrypt(forge.util.decode64(envelope.lk), 'RSAES-PKCS1-V1_5'),
  );
  const keys = JSON.parse(keyText) as { k: number[]; s: number };
  // Counter mode is its own inverse, so the encrypting function also decrypts. The NIST vector
  // below is what ties that function to the standard.
  const plain = aesCtr(Uint8Array.from(keys.k), keys.s, hex(envelope.ld));
  return { keyText, keys, cardText: Buffer.from(plain).toString('utf8') };
}

// Clears the recorded calls but keeps the implementation; the checks that nothing was drawn rely
// on it.
beforeEach(() => source.mockClear());

afterEach(() => {
  source.mockImplementation(realDraw);
  jest.restoreAllMocks();
});

describe('AES-128-CTR', () => {
  // NIST SP 800-38A, F.5.1 CTR-AES128.Encrypt
  const key = hex('2b7e151628aed2a6abf7158809cf4f3c');
  const initialCounter = hex('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff');
  const plaintext = hex(
    '6bc1bee22e409f96e93d7e117393172a' +
      'ae2d8a571e03ac9c9eb76fac45af8e51' +
      '30c81c46a35ce411e5fbc1191a0a52ef' +
      'f69f2445df4f9b17ad2b417be66c3710',
  );
  const ciphertext =
    '874d6191b620e3261bef6864990db6ce' +
    '9806f66b7970fdff8617187bb9fffdff' +
    '5ae4df3edbd5d35e5b4f09020db03eab' +
    '1e031dda2fbe03d1792170a0f3009cee';

  test('matches the NIST vector, and decrypting is the same operation', () => {
    expect(toHex(aesCtrWithCounterBlock(key, initialCounter, plaintext))).toBe(ciphertext);
    expect(aesCtrWithCounterBlock(key, initialCounter, hex(ciphertext))).toEqual(plaintext);
  });

  test('a partial last block is cut, not padded', () => {
    // 37 bytes are two whole blocks and five bytes more, which makes 74 hex digits.
    const out = aesCtrWithCounterBlock(key, initialCounter, plaintext.subarray(0, 37));
    expect(toHex(out)).toBe(ciphertext.slice(0, 74));
  });

  test('a start value is fifteen zero bytes then s', () => {
    expect(toHex(counterBlock(0x2a))).toBe('00'.repeat(15) + '2a');
    const data = plaintext.subarray(0, 40);
    // 40 bytes need three blocks, with counters 254, 255 and 256, so this also crosses the carry
    // out of the last byte.
    expect(aesCtr(key, 254, data)).toEqual(aesCtrWithCounterBlock(key, counterBlock(254), data));
  });

  // Each keystream block is AES of its counter block, so a second block that encrypts as the
  // expected successor proves the increment carried across bytes.
  test.each([
    ['00'.repeat(15) + 'ff', '00'.repeat(14) + '0100'],
    ['00'.repeat(14) + 'ffff', '00'.repeat(13) + '010000'],
    ['00'.repeat(12) + 'ffffffff', '00'.repeat(11) + '01' + '00000000'],
    ['00000000' + 'ffffffff'.repeat(3), '00000001' + '00000000'.repeat(3)],
    ['ff'.repeat(16), '00'.repeat(16)],
  ])('the counter after %s is %s over all 128 bits', (start, next) => {
    // XOR with zeros changes nothing, so the output is the keystream itself, and its second block
    // starts at byte 16.
    const zeros = new Uint8Array(32);
    const stream = aesCtrWithCounterBlock(key, hex(start), zeros);
    const expectedSecond = aesCtrWithCounterBlock(key, hex(next), new Uint8Array(16));
    expect(toHex(stream.subarray(16))).toBe(toHex(expectedSecond));
  });
});

describe('key record', () => {
  test('16 bytes and a start 0..254 from the secure source', () => {
    const { k, s } = generateAESPairs();
    expect(k).toHaveLength(16);
    expect(k.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255)).toBe(true);
    expect(Number.isInteger(s) && s >= 0 && s <= 254).toBe(true);
    expect(source).toHaveBeenCalled();
  });

  test('a drawn 255 is drawn again rather than folded', () => {
    // The first draw is the 16-byte key; the one-byte draws for `s` follow. Two 255s are rejected
    // and 254, the highest start allowed, is kept. Folding with modulo 255 would have given 0 at
    // the first of them.
    source
      .mockImplementationOnce(realDraw)
      .mockImplementationOnce((array: Uint8Array) => array.fill(255))
      .mockImplementationOnce((array: Uint8Array) => array.fill(255))
      .mockImplementationOnce((array: Uint8Array) => array.fill(254));
    expect(generateAESPairs().s).toBe(254);
  });
});

describe('envelope', () => {
  test.each([
    ['PEM text', spkiPem],
    ['its bare base64 body', bareBody],
    ['an RSAPublicKey PEM', pkcs1Pem],
  ])('the private key opens it when the public key is %s', (_, publicKey) => {
    const envelope = pack(publicKey, record, 'session-1');
    expect(Object.keys(envelope)).toEqual(['session', 'ld', 'lk']);
    expect(envelope.session).toBe('session-1');
    const { keyText, keys, cardText } = open(envelope);
    // Sixteen decimal numbers, fifteen of them followed by a comma, with no spaces anywhere in the
    // record.
    expect(keyText).toMatch(/^\{"k":\[(\d{1,3},){15}\d{1,3}\],"s":\d{1,3}\}$/);
    expect(keys.s).toBeLessThanOrEqual(254);
    expect(cardText).toBe(recordText);
  });

  test('ld is two lowercase hex digits per byte of the card record, lk is padded base64', () => {
    const { ld, lk } = pack(spkiPem, record, 's');
    expect(ld).toHaveLength(2 * Buffer.byteLength(recordText, 'utf8'));
    expect(ld).toMatch(/^[0-9a-f]+$/);
    expect(lk).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // An RSA block is as long as the modulus: 2048 bits are 256 bytes, whatever the length of the
    // key record.
    expect(Buffer.from(lk, 'base64')).toHaveLength(256);
  });

  test('the record is written in the gateway order whatever order it was built in', () => {
    // `JSON.stringify` keeps insertion order, so writing this object out directly would put the
    // nickname first and the year before the month.
    const shuffled = {
      card: {
        nickname: 'Ana Solís',
        cvc: '123',
        cardNumber: '4242424242424242',
        expirationDate: { year: 27, month: 9 },
        cardHolder: 'Ana Solís',
      },
    } as CardRecord;
    expect(open(pack(spkiPem, shuffled, 's')).cardText).toBe(recordText);
  });

  // Each call draws a new AES key and counter start, and the RSA padding is random as well, so
  // equal input still gives different text.
  test('two packs of the same card share neither ld nor lk', () => {
    const first = pack(spkiPem, record, 's');
    const second = pack(spkiPem, record, 's');
    expect(second.ld).not.toBe(first.ld);
    expect(second.lk).not.toBe(first.lk);
  });

  // Each case fails at a different check: the empty text has no base64 character, "!" is outside
  // the alphabet, and the private key has a PEM header of the wrong type.
  test.each([
    ['empty', ''],
    ['not base64', 'not a key!'],
    ['a private key', privatePem],
  ])('a public key that is %s is refused before any key material is drawn', (_, publicKey) => {
    expect(() => pack(publicKey, record, 's')).toThrow();
    expect(source).not.toHaveBeenCalled();
  });
});

describe('card record', () => {
  // Month and year become numbers, so "09" turns into 9, while the code stays text and "0123"
  // keeps its leading zero. Spaces go from the ends of the number as well as between groups.
  test.each([
    ['12/30', '4242 4242 4242 4242', 12, 30, '4242424242424242'],
    ['09/27', '3782 822463 10005', 9, 27, '378282246310005'],
    ['01/05', ' 5555 5555 5555 4444 ', 1, 5, '5555555555554444'],
  ])('expiry %s and number "%s"', (expiry, number, month, year, cardNumber) => {
    expect(buildCardRecord({ number, expiry, cvc: '0123' }, 'Ana')).toEqual({
      card: {
        cardHolder: 'Ana',
        expirationDate: { month, year },
        cardNumber,
        cvc: '0123',
        nickname: 'Ana',
      },
    });
  });
});

describe('without a secure random source', () => {
  const unavailable = () => {
    throw new Error('unavailable');
  };
  // Leaves the new array at its initial zeros, which `secureBytes` rejects for the 16-byte key.
  const fillsNothing = (array: Uint8Array) => array;

  test.each([
    ['throws', unavailable],
    ['fills nothing', fillsNothing],
  ])('when the source %s, key records and envelopes are refused', (_, draw) => {
    // The spy still calls through, so a fallback to `Math.random` would succeed quietly and be
    // caught only by the count below.
    const weak = jest.spyOn(Math, 'random');
    source.mockImplementation(draw);
    expect(() => generateAESPairs()).toThrow(NoSecureRandomError);
    expect(() => pack(spkiPem, record, 's')).toThrow(NoSecureRandomError);
    expect(weak).not.toHaveBeenCalled();
  });

  test('when the module has no generator at all', () => {
    const weak = jest.spyOn(Math, 'random');
    const module = ExpoCrypto as { getRandomValues?: unknown };
    // Calling the missing function throws inside the `try` of `secureBytes`, which turns it into
    // the module's own error. The `finally` must put the function back, since `afterEach` resets
    // only the mock's implementation, not the module's property.
    delete module.getRandomValues;
    try {
      expect(() => generateAESPairs()).toThrow(NoSecureRandomError);
      expect(() => pack(spkiPem, record, 's')).toThrow(NoSecureRandomError);
    } finally {
      module.getRandomValues = source;
    }
    expect(weak).not.toHaveBeenCalled();
  });

  test('the RSA padding draws from it too: failing after the AES key still refuses', () => {
    const weak = jest.spyOn(Math, 'random');
    // The key draw and a counter start of 7 succeed; the third draw, the 1024-byte reseed that
    // `pack` makes before the RSA step, fails. The card is already encrypted by then, yet no
    // envelope is returned.
    source
      .mockImplementationOnce(realDraw)
      .mockImplementationOnce((array: Uint8Array) => array.fill(7))
      .mockImplementation(unavailable);
    expect(() => pack(spkiPem, record, 's')).toThrow(NoSecureRandomError);
    // forge's own generator reseeds from the same source and refuses the same way.
    expect(() => forge.random.getBytesSync(16)).toThrow(NoSecureRandomError);
    expect(weak).not.toHaveBeenCalled();
  });

  test('a working pack never touches Math.random', () => {
    const weak = jest.spyOn(Math, 'random');
    pack(spkiPem, record, 's');
    expect(weak).not.toHaveBeenCalled();
  });
});
