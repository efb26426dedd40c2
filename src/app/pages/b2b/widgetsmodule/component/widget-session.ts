/** The session's manager flag as the sign-in stored it (true, or a text of it from an older store). */
export function isManagerValue(value: unknown): boolean {
  return value === true || String(value ?? '').toLowerCase() === 'true';
}
