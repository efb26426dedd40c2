// Signing one request (message, HMAC-SHA256, MD5 body hash, two identifiers): the client's pure
// functions next to the same work with Node's built-in crypto.
import { createHash, createHmac, randomFillSync } from 'node:crypto';
import { getMicrotime, guid, signRequest, uriEncodeForSigning } from '../src/app/api/signing';
import { iterations, report, rounds, timeRounds } from './harness';

/**
 * Times two ways of building one signed authorization value from the same input and body, `ours`
 * through the client's `signRequest` and `node` by hand with the built-in crypto. Both use the
 * client's `getMicrotime` and URL encoding, so the difference lies mainly in hashing, identifiers
 * and assembly.
 */
const N = iterations(10000);
const input = {
  method: 'POST',
  url: 'http://api.learn.test:4300/api/v1/Scorm/UserKeyValues?DomainID=20205&CourseID=1234',
  userCode: 'learner01',
  password: 'Passw0rd!',
  domainId: '20205',
  apiId: '7ab2a3d5-8b0d-4e49-a1cc-bc43b9a0c7e4',
  secretKey: 'IxlrW/5VPBc+BznGsLpPsz1UYQ7X2ALo2cOz0UEVBgs=',
};
const body = { CourseID: 1234, lesson_status: 'incomplete', score: 80, suspend_data: 'x'.repeat(400) };

/**
 * Cuts four random 32-bit words into the 8-4-4-4-12 form. Without the padding a small word such as
 * 0x1f would come out as '1f' and leave the later groups short.
 */
function nodeGuid(): string {
  const w = new Uint32Array(4);
  randomFillSync(w);
  const h = Array.from(w, (x) => x.toString(16).padStart(8, '0'));
  return `${h[0]}-${h[1].slice(0, 4)}-${h[1].slice(4)}-${h[2].slice(0, 4)}-${h[2].slice(4)}${h[3]}`;
}

let sink = 0;
const ours = (): void => {
  const signed = signRequest({ ...input, body, timestamp: getMicrotime(), nonce: guid() });
  // The extra `guid()` makes the second identifier, beside the nonce; `node` does the same, so
  // both sides create two.
  sink += signed.authorization.length + guid().length;
};
const node = (): void => {
  const timestamp = getMicrotime();
  const nonce = nodeGuid();
  const json = JSON.stringify(body);
  const bodyHash = createHash('md5').update(json).digest('base64');
  // The parts are joined without separators, so their order alone fixes the message that is
  // signed.
  const message =
    input.userCode + input.password + input.domainId + input.apiId + input.method +
    uriEncodeForSigning(input.url) + timestamp + nonce;
  const signature = createHmac('sha256', input.secretKey).update(message).digest('base64');
  const auth = `dez ${input.userCode}:${input.domainId}:${input.apiId}:${signature}:${timestamp}:${bodyHash}:${nonce}`;
  sink += auth.length + nodeGuid().length;
};
console.log(`signing one request, N=${N} per round, ${rounds()} rounds`);
const [a, b] = timeRounds(N, [
  { name: 'ours (noble)', work: ours },
  { name: 'node:crypto', work: node },
]);
report('signing', a!, b!);
// Reads `sink` so the signing results stay in use.
if (sink === 0) console.log('');
