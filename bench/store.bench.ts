// One session-store write and read (OpenSSL salted AES-256-CBC, two Base64 layers) over a Map:
// the client's cipher functions next to the same work with Node's built-in crypto.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { storeDecode, storeEncode } from '../src/app/encryptedstorage/cipher';
import { iterations, report, rounds, timeRounds } from './harness';

const N = iterations(2000);
const PASS = 'Bench#Pass!26x';
const small = 'learner01';
const large = JSON.stringify(
  Array.from({ length: 40 }, (_, i) => [{ SwitchKey: `txtKey${i}`, SwitchName: `Name ${i}`, SwitchValue: `value ${i}` }]),
);

/**
 * Chains MD5 digests, each over the previous digest, the password and the salt (the first has no
 * previous digest). Three 16-byte digests make the 48 bytes needed: 32 for the key, 16 for the IV.
 */
function evp(pass: Buffer, salt: Buffer): { key: Buffer; iv: Buffer } {
  const parts: Buffer[] = [];
  let prev = Buffer.alloc(0);
  while (Buffer.concat(parts).length < 48) {
    prev = createHash('md5').update(Buffer.concat([prev, pass, salt])).digest();
    parts.push(prev);
  }
  const all = Buffer.concat(parts);
  return { key: all.subarray(0, 32), iv: all.subarray(32, 48) };
}

/**
 * A fresh salt per call gives each write its own key and IV. 'learner01' pads to 16 bytes, is 32
 * with marker and salt, then 44 characters after the first Base64 and 60 after the second.
 */
function nodeEncode(text: string): string {
  const salt = randomBytes(8);
  const { key, iv } = evp(Buffer.from(PASS), salt);
  const c = createCipheriv('aes-256-cbc', key, iv);
  const sealed = Buffer.concat([Buffer.from('Salted__'), salt, c.update(text, 'utf8'), c.final()]);
  return Buffer.from(sealed.toString('base64'), 'latin1').toString('base64');
}

function nodeDecode(stored: string): string | boolean {
  const raw = Buffer.from(Buffer.from(stored, 'base64').toString('latin1'), 'base64');
  // The salt sits after the 8-byte marker and must be read first, since key and IV derive from it;
  // ciphertext starts at byte 16.
  const { key, iv } = evp(Buffer.from(PASS), raw.subarray(8, 16));
  const d = createDecipheriv('aes-256-cbc', key, iv);
  const plain = Buffer.concat([d.update(raw.subarray(16)), d.final()]).toString('utf8');
  // The texts 'true' and 'false' come back as booleans, so callers wrap the result in String()
  // before taking its length.
  return plain === 'true' ? true : plain === 'false' ? false : plain;
}

for (const [label, value] of [
  ['small', small],
  ['switch-options', large],
] as const) {
  const ours = new Map<string, string>();
  const theirs = new Map<string, string>();
  let sink = 0;
  const [a, b] = timeRounds(N, [
    {
      name: 'ours (noble)',
      work: (i) => {
        // The modulo keeps the map to at most 77 keys, so later writes overwrite entries instead
        // of growing it.
        ours.set(String(i % 77), storeEncode(value, PASS));
        sink += String(storeDecode(ours.get(String(i % 77))!, PASS)).length;
      },
    },
    {
      name: 'node:crypto',
      work: (i) => {
        theirs.set(String(i % 77), nodeEncode(value));
        sink += String(nodeDecode(theirs.get(String(i % 77))!)).length;
      },
    },
  ]);
  console.log(`store set+get (${label}, ${value.length} chars), N=${N} per round, ${rounds()} rounds`);
  report(`store set+get (${label})`, a!, b!);
  // Reading the sum here keeps the decoded results in use.
  if (sink === 0) console.log('');
}
