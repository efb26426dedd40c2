// The content-policy hashes of a page's inline scripts: the build writes them into the index page's own
// policy, and the devserver sends them in the policy header of the pages it serves.
import { createHash } from 'node:crypto';

/** Hashes of the inline scripts of an HTML text, as script-src sources. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(m[1] ?? '')) continue;
    // A data block (the route map) is never run: the policy need not name it.
    if (/\btype\s*=\s*["']?application\/json/i.test(m[1] ?? '')) continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2] ?? '', 'utf8').digest('base64')}'`);
  }
  return hashes;
}
