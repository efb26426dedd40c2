/*
 * Checks the cipher helpers against fixed OpenSSL results as well as by round trips, since a round
 * trip alone would not notice a change of format that breaks stored values. Three forms are
 * covered: the salted pass-phrase format, the store and URL forms that wrap it in a second Base64
 * layer, and the client-server form with its own key and a random number prefix. Tests that need a
 * known random draw replace crypto.getRandomValues and restore it in a finally block.
 */
import {
  base64Decode,
  base64Encode,
  clientServerDecrypt,
  clientServerEncrypt,
  clientServerKey,
  decrypt,
  encrypt,
  getRandom,
  opensslDecrypt,
  opensslEncrypt,
  storeDecode,
  storeEncode,
} from './cipher';

// Made with the OpenSSL command line:
//   echo -n TEXT | openssl enc -aes-256-cbc -md md5 -salt -pass 'pass:Vec#Pass!2026q' -base64 -A | base64 -w0
const PASS = 'Vec#Pass!2026q';
/**
 * Each stored value is Base64 twice over: the outer layer holds the Base64 text that openssl
 * printed. The second one reads as the boolean true, because storeDecode turns that word into a
 * boolean.
 */
const OPENSSL_STORE_VECTORS: { stored: string; reads: string | boolean }[] = [
  { stored: 'VTJGc2RHVmtYMS9JNXl3RnppeHdtS2lmSTJ3MG5JOXU2Z0p6Y3F5NkVPQT0=', reads: 'hello' },
  { stored: 'VTJGc2RHVmtYMStOWDdicHpXcnhXYlRGQmdYQ2NrMFF0cjlQWkRXVkF2cz0=', reads: true },
  {
    stored:
      'VTJGc2RHVmtYMStNREZvYXNta3RFREt3dTloOTVCdDkwTkRSV1FMNXpMSFh5SEk2UkordFIvNXgrRTZYbmY0bg==',
    reads: 'Ünïcødé ✓ {"a":1}',
  },
];
// echo -n 'Ünïcødé ✓' | openssl enc -aes-256-cbc -md md5 -S 0102030405060708 -pass 'pass:Vec#Pass!2026q' -base64 -A
// (OpenSSL 3 leaves the "Salted__" header off when the salt is given; these are the cipher bytes alone.)
const OPENSSL_FIXED_SALT_CIPHER = 'I7OhTrjgsDt4P1TIUvrNFA==';

// echo -n '100000000hello' | openssl enc -aes-128-cbc -K 49786c72572f35565042632b427a6e47 \
//   -iv 49786c72572f35565042632b427a6e47 -base64 -A      (key and IV: the bytes of "IxlrW/5VPBc+BznG")
const CS_VECTOR_100000000_HELLO = 'R2HYGHDJKdiup3RkauNOdw==';

/**
 * "+" and "/" cannot occur in the outer layer: its input is Base64 text, and those two signs would
 * need bytes such as ">", "?" or "~", which that alphabet lacks.
 */
const STORED_FORM = /^[A-Za-z0-9=]+$/;

/** Stand-in for getRandomValues: leaves the array as `fill` makes it (zero unless set). */
function fakeRandom(fill: (words: Uint32Array) => Uint32Array): typeof crypto.getRandomValues {
  // The real function is generic over typed arrays, so this narrower one needs the double cast.
  return ((a: Uint32Array) => fill(a)) as unknown as typeof crypto.getRandomValues;
}

describe('OpenSSL salted pass-phrase format', () => {
  it.each(OPENSSL_STORE_VECTORS)('reads the store value made by openssl: $reads', ({ stored, reads }) => {
    expect(storeDecode(stored, PASS)).toEqual(reads);
  });

  it('enciphers exactly as openssl does for a given salt', () => {
    const salt = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    const raw = base64Decode(opensslEncrypt('Ünïcødé ✓', PASS, salt));
    // Layout of the result: bytes 0 to 7 are the marker, 8 to 15 the salt, and the cipher text
    // starts at 16.
    expect(new TextDecoder().decode(raw.subarray(0, 8))).toBe('Salted__');
    expect(Array.from(raw.subarray(8, 16))).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(base64Encode(raw.subarray(16))).toBe(OPENSSL_FIXED_SALT_CIPHER);
  });

  it('uses a fresh salt on each call', () => {
    const a = opensslEncrypt('same', PASS);
    const b = opensslEncrypt('same', PASS);
    expect(a).not.toBe(b);
    expect(opensslDecrypt(a, PASS)).toBe('same');
    expect(opensslDecrypt(b, PASS)).toBe('same');
  });

  // The truncated case keeps 24 Base64 characters, which are 18 bytes: marker, salt and only 2
  // bytes of cipher text, less than one 16-byte AES block.
  it.each([
    ['wrong pass phrase', () => opensslDecrypt(storeDecodeInner(OPENSSL_STORE_VECTORS[0].stored), 'other')],
    ['no Salted__ marker', () => opensslDecrypt(base64Encode(new Uint8Array(32)), PASS)],
    ['truncated cipher text', () => opensslDecrypt(storeDecodeInner(OPENSSL_STORE_VECTORS[0].stored).slice(0, 24), PASS)],
    ['not Base64', () => opensslDecrypt('@@@@', PASS)],
  ])('fails clearly: %s', (_name, run) => {
    expect(run).toThrow();
  });
});

/**
 * Peels off the outer Base64 layer only, giving the text that opensslDecrypt takes.
 */
function storeDecodeInner(stored: string): string {
  return new TextDecoder().decode(base64Decode(stored));
}

// The rows cover both kinds of padding, and 0xfb 0xff brings out "+" and "/", the two signs beyond
// letters and digits.
describe('Base64', () => {
  it.each([
    [[], ''],
    [[0xff], '/w=='],
    [[0xfb, 0xff], '+/8='],
    [[0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72], 'Zm9vYmFy'],
  ])('%j <-> %s', (bytes, text) => {
    expect(base64Encode(new Uint8Array(bytes))).toBe(text);
    expect(Array.from(base64Decode(text))).toEqual(bytes);
  });

  // Decoding is strict: a wrong length, misplaced padding, blanks, line breaks and percent signs
  // are refused, not skipped.
  it.each(['abc', 'ab=c', 'a===', 'ab c', 'Zm9v\n', 'Zm9vYmFy%3D'])('rejects malformed text %j', (text) => {
    expect(() => base64Decode(text)).toThrow();
  });
});

describe('store format', () => {
  // Types are not kept: true and "true" both read back as the boolean, 5 comes back as "5", null
  // and undefined as an empty text, and an object as its JSON text, which the caller has to parse.
  it.each<[unknown, string | boolean]>([
    ['hello', 'hello'],
    ['true', true],
    [true, true],
    ['false', false],
    [false, false],
    [5, '5'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['{"a":[1,2]}', '{"a":[1,2]}'],
    [{ a: [1, 2] }, '{"a":[1,2]}'],
    ['ünïcødé ✓ 漢字', 'ünïcødé ✓ 漢字'],
  ])('%j reads back as %j, stored as letters, digits and "=" only', (value, reads) => {
    const stored = storeEncode(value, PASS);
    expect(stored).toMatch(STORED_FORM);
    expect(storeDecode(stored, PASS)).toEqual(reads);
  });

  it('stays in the stored form for a long text (every byte value of the inner layer)', () => {
    // Runs through the printable ASCII characters, codes 32 to 126, about 31 times.
    const text = Array.from({ length: 3000 }, (_, i) => String.fromCharCode(32 + (i % 95))).join('');
    const stored = storeEncode(text, PASS);
    expect(stored).toMatch(STORED_FORM);
    expect(storeDecode(stored, PASS)).toBe(text);
  });
});

describe('URL-safe encrypt and decrypt', () => {
  it('gives a different text each time; both decrypt, also with "=" percent-encoded', () => {
    const a = encrypt('{"CourseID":42}', PASS);
    const b = encrypt('{"CourseID":42}', PASS);
    expect(a).not.toBe(b);
    for (const t of [a, b]) {
      expect(t).not.toMatch(/[+/&]/);
      // The text must decrypt whether or not the URL layer has already undone the
      // percent-encoding.
      expect(decrypt(t, PASS)).toBe('{"CourseID":42}');
      expect(decrypt(t.replace(/=/g, '%3D'), PASS)).toBe('{"CourseID":42}');
      expect(decrypt(encodeURIComponent(t), PASS)).toBe('{"CourseID":42}');
    }
  });

  it('returns "true" as text, not as a boolean', () => {
    // Here decrypt differs from storeDecode, which would answer the boolean.
    expect(decrypt(encrypt('true', PASS), PASS)).toBe('true');
  });

  it('decrypts the openssl vectors', () => {
    expect(decrypt(OPENSSL_STORE_VECTORS[0].stored, PASS)).toBe('hello');
  });

  // "Zm9vYmFy" is valid Base64, but its content, "foobar", is not, so it fails at the inner layer.
  it.each(['', 'not-enciphered', '42', '%E0%A4%A', 'Zm9vYmFy'])('throws for %j', (text) => {
    expect(() => decrypt(text, PASS)).toThrow();
  });
});

describe('client-server values', () => {
  const key = clientServerKey('IxlrW/5VPBc+BznGsLpPsz1UYQ7X2ALo2cOz0UEVBgs=', 'cSkeyDemoFill!');

  it('works out the key from the secret key, filled by the suffix only when short', () => {
    expect(key).toBe('IxlrW/5VPBc+BznG');
    // 3 characters plus the 14 of the suffix make 17, cut to 16. The long secret above is simply
    // cut to its first 16, and an empty one leaves the 14 of the suffix.
    expect(clientServerKey('abc', 'cSkeyDemoFill!')).toBe('abccSkeyDemoFill');
    expect(clientServerKey('', 'cSkeyDemoFill!')).toBe('cSkeyDemoFill!');
  });

  it('round-trips with differing cipher texts', () => {
    const a = clientServerEncrypt('Passw0rd!', key);
    const b = clientServerEncrypt('Passw0rd!', key);
    // Key and IV are the same for both calls, so only the random 9-digit prefix makes the results
    // differ.
    expect(a).not.toBe(b);
    expect(clientServerDecrypt(a, key)).toBe('Passw0rd!');
    expect(clientServerDecrypt(b, key)).toBe('Passw0rd!');
  });

  it('enciphers the 9-digit prefix and the text with key = IV (fixed vector)', () => {
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(fakeRandom((a) => a));
    try {
      // All-zero draws give the lowest 9-digit number, 100000000.
      expect(clientServerDecrypt(clientServerEncrypt('hello', key), key)).toBe('hello');
      // The prefix and "hello" are 14 bytes, which padding fills to a single 16-byte block.
      expect(clientServerEncrypt('hello', key)).toBe(CS_VECTOR_100000000_HELLO);
    } finally {
      spy.mockRestore();
    }
  });

  // 15 bytes are valid Base64 content but not a whole AES block.
  it.each(['', 'abc', base64Encode(new Uint8Array(15))])('fails for malformed cipher text %j', (text) => {
    expect(() => clientServerDecrypt(text, key)).toThrow();
  });

  it('refuses a key that is not 16 bytes', () => {
    expect(() => clientServerEncrypt('x', 'short')).toThrow(RangeError);
  });
});

describe('getRandom', () => {
  it.each([1, 4, 9, 15])('draws exactly %i digits', (digits) => {
    // Repeated because a number with too few digits would turn up only now and then.
    for (let i = 0; i < 200; i++) {
      const n = getRandom(digits);
      expect(Number.isInteger(n)).toBe(true);
      expect(String(n)).toHaveLength(digits);
    }
  });

  it('covers every value of a small range about evenly', () => {
    const counts = new Map<number, number>();
    for (let i = 0; i < 9000; i++) {
      const n = getRandom(1);
      counts.set(n, (counts.get(n) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Each of the 9 values is expected about 1000 times in 9000 draws; 800 leaves ample room for
    // chance while still catching a clear skew.
    for (const c of counts.values()) expect(c).toBeGreaterThan(800);
  });

  it('rejects draws above the last whole span instead of skewing toward low values', () => {
    const draws = [
      [0xffffffff, 0xffffffff], // above the limit: drawn again
      [0, 8],
    ];
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(
      fakeRandom((words) => {
        // A third draw would find the list empty and throw, so the loop cannot run on unnoticed.
        const next = draws.shift()!;
        words[0] = next[0];
        words[1] = next[1];
        return words;
      }),
    );
    try {
      // The second draw gives 8, and 1 + 8 % 9 is 9, the top of the one-digit range.
      expect(getRandom(1)).toBe(9);
      // An empty list proves that the first draw was taken and thrown away.
      expect(draws).toHaveLength(0);
    } finally {
      spy.mockRestore();
    }
  });

  // Whole numbers from 1 to 15 are accepted; 16 digits would go past the integers a JavaScript
  // number holds exactly, about 9.007e15.
  it.each([0, 16, 2.5, -1])('refuses %j digits', (digits) => {
    expect(() => getRandom(digits)).toThrow(RangeError);
  });
});
