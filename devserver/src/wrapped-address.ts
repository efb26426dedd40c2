/**
 * An upload's stored address as tenants with "rbtEncryptedurlinresponse" get it back: Base64-encoded the
 * given number of times. Profile photos, support attachments and calendar files all answer this way.
 */
export function wrapAddress(address: string, times = 11): string {
  let value = address;
  for (let i = 0; i < times; i++) value = Buffer.from(value, 'utf8').toString('base64');
  return value;
}
