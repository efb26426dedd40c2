/*
 * Checks the request signature against a shared JSON fixture and against fixed values for the
 * single steps. Each fixture case runs through the separate functions first and then through
 * signRequest, so an error in a step and one in joining the steps both show. The later suites pin
 * down encoding, body hashing, the header text, the random ids and the time stamp.
 */
import vectors from '@fixtures/signing-vectors.json';
import {
  bodyHashOf,
  buildAuthorization,
  getMicrotime,
  guid,
  hmacBase64,
  md5Base64,
  prepareBody,
  signRequest,
  signingMessage,
  uriEncodeForSigning,
} from './signing';

interface VectorBody {
  kind: 'none' | 'json' | 'text' | 'empty' | 'form';
  value?: unknown;
}

interface Vector {
  name: string;
  method: string;
  url: string;
  body: VectorBody;
  userCode: string;
  password: string;
  domainId: string | number;
  apiId: string;
  secretKey: string;
  timestamp: string | number;
  nonce: string;
  message: string;
  bodyHash: string;
  signature: string;
  authorization: string;
}

/**
 * JSON can hold neither undefined nor FormData, so the fixture names the kind and the real body is
 * built here.
 */
function bodyOf(b: VectorBody): unknown {
  switch (b.kind) {
    case 'none':
      return undefined;
    case 'empty':
      return '';
    case 'text':
      return String(b.value);
    case 'json':
      return b.value;
    case 'form': {
      const form = new FormData();
      const fields = (b.value ?? {}) as Record<string, string>;
      for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
      return form;
    }
  }
}

describe('shared signing vectors', () => {
  const cases = (vectors as unknown as { cases: Vector[] }).cases;

  // With an empty list the table below would compare nothing.
  it('has cases', () => {
    expect(cases.length).toBeGreaterThan(0);
  });

  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const message = signingMessage(c.userCode, c.password, c.domainId, c.apiId, c.method, c.url, c.timestamp, c.nonce);
    expect(message).toBe(c.message);
    expect(bodyHashOf(bodyOf(c.body))).toBe(c.bodyHash);
    expect(hmacBase64(message, c.secretKey)).toBe(c.signature);
    expect(
      buildAuthorization({
        userCode: c.userCode,
        domainId: c.domainId,
        apiId: c.apiId,
        signature: c.signature,
        timestamp: c.timestamp,
        bodyHash: c.bodyHash,
        nonce: c.nonce,
      }),
    ).toBe(c.authorization);
    // The spread brings in the fixture's description of the body, so the built body must come
    // after it to replace it.
    const signed = signRequest({ ...c, body: bodyOf(c.body) });
    expect([signed.message, signed.bodyHash, signed.signature, signed.authorization]).toEqual([
      c.message,
      c.bodyHash,
      c.signature,
      c.authorization,
    ]);
  });
});

describe('signing primitives', () => {
  it('HMAC-SHA256 in Base64 keyed by the key text (RFC 4231 case 2)', () => {
    expect(hmacBase64('what do ya want for nothing?', 'Jefe')).toBe('W9zBRr9gdU5qBCQmCJV1x1oAPwidJzmDnexYuWTsOEM=');
  });

  // hmacBase64 keeps the HMAC state of one key at a time, so each change of key here makes it
  // build a new one; a stale state would give the former key's result. The 44 characters are the
  // Base64 length of a 32-byte digest.
  it('uses a Base64-looking secret key as text, not decoded', () => {
    const key = 'IxlrW/5VPBc+BznGsLpPsz1UYQ7X2ALo2cOz0UEVBgs=';
    const first = hmacBase64('m', key);
    expect(first).toHaveLength(44);
    expect(hmacBase64('m', key.toLowerCase())).not.toBe(first);
    // switching keys back and forth keeps each key's own result
    expect(hmacBase64('m', key)).toBe(first);
    expect(hmacBase64('what do ya want for nothing?', 'Jefe')).toBe('W9zBRr9gdU5qBCQmCJV1x1oAPwidJzmDnexYuWTsOEM=');
  });

  // Lower-casing comes after encoding, so the escapes change too: "Ä" becomes "%C3%84", then
  // "%c3%84". An address already holding "%2F" has its "%" escaped again, giving "%252f".
  it.each([
    ['https://api.x/api/v1/User/Signin?DomainID=5', 'https%3a%2f%2fapi.x%2fapi%2fv1%2fuser%2fsignin%3fdomainid%3d5'],
    ["a-_.!~*'()z", "a-_.!~*'()z"],
    ['Ä €/ +&=', '%c3%84%20%e2%82%ac%2f%20%2b%26%3d'],
    ['%2F', '%252f'],
  ])('encodes %j for the message as %j', (address, encoded) => {
    expect(uriEncodeForSigning(address)).toBe(encoded);
  });

  // With no separators, the address's final "1" runs straight into the time stamp: "%3d1" and
  // "1700000000" read as "%3d11700000000".
  it('joins the message without separators, method in upper case', () => {
    expect(signingMessage('u', 'p', 20205, 'id', 'post', 'https://h/A?b=1', 1700000000, 'n')).toBe(
      'up20205idPOSThttps%3a%2f%2fh%2fa%3fb%3d11700000000n',
    );
  });

  // The empty record is hashed as the two characters "{}", so unlike the empty text it has a hash.
  it.each<[string, unknown, string]>([
    ['the empty record', {}, 'mZFLkyvTelC5g8XnyQrpOw=='],
    ['the text "DUMMY" (hashed with its quotes)', 'DUMMY', 'wrV0QEh6hXJPP+azjU5dvA=='],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['the empty text', '', ''],
    ['form data', new FormData(), ''],
  ])('body hash of %s', (_name, body, hash) => {
    expect(bodyHashOf(body)).toBe(hash);
  });

  // For a record, payload and hash share one JSON text, with keys in their own order, b before a.
  // A plain text differs: it goes out bare, but its hash covers the quotes.
  it('serialises a body once: what is sent is what is hashed', () => {
    const record = { b: 1, a: ['ü', null], n: 1.5 };
    const prepared = prepareBody(record);
    expect(prepared.kind).toBe('json');
    expect(prepared.payload).toBe(JSON.stringify(record));
    expect(prepared.hash).toBe(md5Base64(prepared.payload as string));
    const text = prepareBody('DUMMY');
    expect([text.kind, text.payload, text.hash]).toEqual(['text', 'DUMMY', md5Base64('"DUMMY"')]);
  });

  // Empty fields keep their place, so there are always seven: the empty user code leaves ":" after
  // "dez ", and the empty body hash leaves "::".
  it('builds the header value; a GET before sign-in begins with ":" and has "::" before the nonce', () => {
    const value = buildAuthorization({
      userCode: '',
      domainId: 20205,
      apiId: 'id',
      signature: 'sig',
      timestamp: 1700000000,
      bodyHash: '',
      nonce: 'n',
    });
    expect(value).toBe('dez :20205:id:sig:1700000000::n');
  });
});

describe('guid', () => {
  it('is 36 lower-case hex characters in 8-4-4-4-12 groups, fresh each time', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 500; i++) {
      const g = guid();
      expect(g).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      seen.add(g);
    }
    expect(seen.size).toBe(500);
  });

  it('lays out four 8-digit draws: whole, split, split, whole; short draws keep their leading zeros', () => {
    const words = [0x0000000a, 0x12345678, 0x9abcdef0, 0x00ff00ff];
    // Fills as many words as the array asks for, so the test does not depend on how many draws
    // guid makes per call.
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(((a: Uint32Array) => {
      a.set(words.splice(0, a.length));
      return a;
    }) as unknown as typeof crypto.getRandomValues);
    try {
      expect(guid()).toBe('0000000a-1234-5678-9abc-def000ff00ff');
    } finally {
      // Restored even when the expectation fails, or the later tests would draw from the emptied
      // list.
      spy.mockRestore();
    }
  });

  // Index 14 is the first digit of the third group (8 + 1 + 4 + 1), where a version 4 UUID always
  // has "4".
  it('has no fixed version digit', () => {
    const thirdGroupFirst = new Set(Array.from({ length: 300 }, () => guid()[14]));
    expect(thirdGroupFirst.size).toBeGreaterThan(4);
  });
});

describe('getMicrotime', () => {
  afterEach(() => vi.useRealTimers());

  it('is whole seconds since 1970', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // At 999 ms, rounding would give the next second; only cutting off the fraction gives the
    // expected value.
    vi.setSystemTime(Date.UTC(2026, 0, 1, 0, 0, 0, 999));
    expect(getMicrotime()).toBe(Date.UTC(2026, 0, 1) / 1000);
  });
});
