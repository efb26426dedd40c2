/** The access token of a token answer: a JSON text (or record) holding `access_token`; "" when none. */
export function accessTokenOf(reply: unknown): string {
  if (reply === null || reply === undefined || reply === '') return '';
  let value: unknown = reply;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return '';
    }
  }
  const token = value && typeof value === 'object' ? (value as { access_token?: unknown }).access_token : undefined;
  return typeof token === 'string' ? token : '';
}
