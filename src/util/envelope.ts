import { getRandomValues } from 'expo-crypto';
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/aes';
import 'node-forge/lib/asn1';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';
import 'node-forge/lib/util';

/** Thrown whenever the platform cannot give cryptographically secure random bytes. */
export class NoSecureRandomError extends Error {
  constructor() {
    super('No secure random source is available');
    this.name = 'NoSecureRandomError';
    // Keeps `instanceof` working when classes are compiled down.
    Object.setPrototypeOf(this, NoSecureRandomError.prototype);
  }
}

/** The AES key (16 bytes) and the counter start that travel to the gateway under its RSA key. */
export interface KeyRecord {
  k: number[];
  s: number;
}

/** What the card entry holds: the number as shown (grouped), the expiry as "MM/YY", the code. */
export interface CardEntryValues {
  number: string;
  expiry: string;
  cvc: string;
}

export interface CardRecord {
  card: {
    cardHolder: string;
    expirationDate: { month: number; year: number };
    cardNumber: string;
    cvc: string;
    nickname: string;
  };
}

// The web's getRandomValues refuses more than 65536 bytes at once; smaller draws suit every platform.
const MAX_DRAW = 1024;

/**
 * Bytes from the platform's secure generator, or NoSecureRandomError. expo-crypto's
 * getRandomValues is used rather than getRandomBytes because the latter quietly switches to
 * Math.random in development builds without a synchronous native bridge (the web among them).
 * A draw of 16 bytes or more that comes back all zero means a stand-in source that fills nothing.
 */
function secureBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  try {
    for (let offset = 0; offset < count; offset += MAX_DRAW) {
      const chunk = new Uint8Array(Math.min(MAX_DRAW, count - offset));
      getRandomValues(chunk);
      bytes.set(chunk, offset);
    }
  } catch {
    throw new NoSecureRandomError();
  }
  if (count >= 16 && bytes.every((byte) => byte === 0)) throw new NoSecureRandomError();
  return bytes;
}

const toBinary = (bytes: Uint8Array): string => {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
};

const fromBinary = (text: string): Uint8Array => {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
};

const toHex = (bytes: Uint8Array): string => {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
};

/*
 * forge pads RSA blocks with bytes from its own generator. Left alone, that generator seeds
 * itself from Math.random wherever it finds no WebCrypto (a phone's JavaScript engine), so both
 * of its seed sources are pointed at the platform generator, which throws rather than weakens.
 */
interface ForgeGenerator {
  seedFileSync(needed: number): string;
  seedFile(needed: number, callback: (error: unknown, bytes?: string) => void): void;
  collect(bytes: string): void;
}
const forgeGenerator = forge.random as unknown as ForgeGenerator;
forgeGenerator.seedFileSync = (needed) => toBinary(secureBytes(needed));
forgeGenerator.seedFile = (needed, callback) => {
  let bytes: string;
  try {
    bytes = toBinary(secureBytes(needed));
  } catch (error) {
    callback(error);
    return;
  }
  callback(null, bytes);
};
// 32 bytes for each of the generator's 32 pools, so its next reseed never rests on what it may
// have gathered at start-up (the clock, the navigator's texts).
const FORGE_RESEED_BYTES = 32 * 32;

/** A fresh key record: 16 key bytes and a counter start 0..254, all from the secure source. */
export function generateAESPairs(): KeyRecord {
  const k = Array.from(secureBytes(16));
  // 255 is redrawn rather than folded with a modulo, which would favour the low values.
  let s = 255;
  while (s > 254) s = secureBytes(1)[0];
  return { k, s };
}

/** The initial counter block for a start value: fifteen zero bytes, then `s`. */
export function counterBlock(s: number): Uint8Array {
  if (!Number.isInteger(s) || s < 0 || s > 255) throw new RangeError('Counter start out of range');
  const block = new Uint8Array(16);
  block[15] = s;
  return block;
}

// The whole block is one 128-bit big-endian number; forge's own CTR mode only carries through
// the last 32 bits, which is why the keystream is built here over single-block encryption.
function incrementCounter(block: Uint8Array): void {
  for (let i = block.length - 1; i >= 0; i -= 1) {
    block[i] = (block[i] + 1) & 0xff;
    if (block[i] !== 0) return;
  }
}

/** AES-128 in counter mode from a full 16-byte initial counter block; no padding. */
export function aesCtrWithCounterBlock(
  key: Uint8Array,
  initialCounter: Uint8Array,
  data: Uint8Array,
): Uint8Array {
  if (key.length !== 16) throw new RangeError('AES-128 needs a 16-byte key');
  if (initialCounter.length !== 16) throw new RangeError('The counter block has 16 bytes');
  const blocks = Math.ceil(data.length / 16);
  const counters = new Uint8Array(blocks * 16);
  const counter = Uint8Array.from(initialCounter);
  for (let block = 0; block < blocks; block += 1) {
    counters.set(counter, block * 16);
    incrementCounter(counter);
  }
  const cipher = forge.cipher.createCipher('AES-ECB', toBinary(key));
  cipher.start({});
  cipher.update(forge.util.createBuffer(toBinary(counters)));
  const keystream = cipher.output.getBytes();
  const result = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i += 1) result[i] = data[i] ^ keystream.charCodeAt(i);
  return result;
}

/** AES-128-CTR with the counter starting at `counterStart` written as a 128-bit number. */
export function aesCtr(key: Uint8Array, counterStart: number, data: Uint8Array): Uint8Array {
  return aesCtrWithCounterBlock(key, counterBlock(counterStart), data);
}

const BASE64_BODY = /^[A-Za-z0-9+/]+={0,2}$/;

/** The gateway's key arrives as PEM text (SubjectPublicKeyInfo or RSAPublicKey) or its bare body. */
function readPublicKey(text: string): forge.pki.rsa.PublicKey {
  const trimmed = (text ?? '').trim();
  let der: string;
  if (trimmed.includes('-----BEGIN')) {
    const [message] = forge.pem.decode(trimmed);
    if (!message || (message.type !== 'PUBLIC KEY' && message.type !== 'RSA PUBLIC KEY')) {
      throw new Error('Not a public key');
    }
    der = message.body;
  } else {
    const body = trimmed.replace(/\s+/g, '');
    if (!BASE64_BODY.test(body)) throw new Error('Not a public key');
    der = forge.util.decode64(body);
  }
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey;
}

const utf8Bytes = (text: string): Uint8Array => fromBinary(forge.util.encodeUtf8(text));

// Written field by field so the gateway always gets its order, however the record was built.
const cardRecordText = ({ card }: CardRecord): string =>
  JSON.stringify({
    card: {
      cardHolder: card.cardHolder,
      expirationDate: { month: card.expirationDate.month, year: card.expirationDate.year },
      cardNumber: card.cardNumber,
      cvc: card.cvc,
      nickname: card.nickname,
    },
  });

/** The card record from what the resident typed; the year stays two digits, as typed. */
export function buildCardRecord(entry: CardEntryValues, holderName: string): CardRecord {
  const [monthText = '', yearText = ''] = entry.expiry.split('/');
  return {
    card: {
      cardHolder: holderName,
      expirationDate: { month: parseInt(monthText, 10), year: parseInt(yearText, 10) },
      cardNumber: entry.number.replace(/\s/g, ''),
      cvc: entry.cvc,
      nickname: holderName,
    },
  };
}

/** What the gateway receives for a card: the session, and the card and its key sealed. */
export interface CardEnvelope {
  session: string;
  ld: string;
  lk: string;
}

/**
 * The tokenize body: the card record under a fresh AES key, and that key under the gateway's RSA
 * key. The key is read first so that a missing or broken one fails before any key material exists.
 */
export function pack(publicKey: string, cardRecord: CardRecord, session: string): CardEnvelope {
  const rsaKey = readPublicKey(publicKey);
  const keys = generateAESPairs();
  const aesKey = Uint8Array.from(keys.k);
  const plain = utf8Bytes(cardRecordText(cardRecord));
  const ld = toHex(aesCtr(aesKey, keys.s, plain));
  plain.fill(0);
  aesKey.fill(0);

  forgeGenerator.collect(toBinary(secureBytes(FORGE_RESEED_BYTES)));
  const keyText = forge.util.encodeUtf8(JSON.stringify({ k: keys.k, s: keys.s }));
  const lk = forge.util.encode64(rsaKey.encrypt(keyText, 'RSAES-PKCS1-V1_5'));
  keys.k.fill(0);
  return { session, ld, lk };
}
