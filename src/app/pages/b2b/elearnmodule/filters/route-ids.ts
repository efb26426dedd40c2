import { ActivatedRoute } from '@angular/router';

/**
 * The deciphered id of a route parameter, from the screen's own route or the nearest parent that has it;
 * null when there is none, when it is 0 or empty, or when it does not decipher.
 */
export function routeParamId(route: ActivatedRoute, name: string, decrypt: (text: string) => string): string | null {
  for (let r: ActivatedRoute | null = route; r; r = r.parent) {
    const raw = r.snapshot?.paramMap.get(name);
    if (raw === null || raw === undefined) continue;
    if (raw === '' || raw === '0') return null;
    try {
      const id = decrypt(raw);
      return id === '' || id === '0' ? null : id;
    } catch {
      return null;
    }
  }
  return null;
}

export function routeTopicId(route: ActivatedRoute, decrypt: (text: string) => string): string | null {
  return routeParamId(route, 'topicID', decrypt);
}
