/**
 * Types the hash function for TypeScript callers: an HTML text in, one script-src source per
 * hashed inline script out.
 */
export function inlineScriptHashes(html: string): string[];
