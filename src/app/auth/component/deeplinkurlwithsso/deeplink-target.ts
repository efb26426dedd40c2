// The target route of a deep link, built from the back end's answer.

/** Answer of "v1/token/deeplinkurl". */
export interface DeepLinkAnswer {
  ResponseType?: string;
  UserCode?: string;
  /** Segments separated by "/"; a segment may hold one placeholder "{{ParamN}}". */
  URL?: string;
  [param: string]: unknown;
}

/**
 * The route segments of `url`: walking the segments with a counter from 1, in each segment that holds
 * "}}" the placeholder of the counter's number is replaced by the enciphered value of the answer's field
 * "Param" + number, and the counter goes up. A placeholder of another number stays as it is. Null when
 * there is no address, or a placeholder that would be replaced has no value in the answer.
 */
export function deepLinkTarget(answer: DeepLinkAnswer, encrypt: (text: string) => string): string[] | null {
  const url = typeof answer.URL === 'string' ? answer.URL.trim() : '';
  if (url === '') return null;
  const segments = url.split('/');
  let n = 1;
  for (let i = 0; i < segments.length; i++) {
    if (segments[i].indexOf('}}') === -1) continue;
    const placeholder = '{{Param' + n + '}}';
    if (segments[i].indexOf(placeholder) !== -1) {
      const value = answer['Param' + n];
      if (value === undefined || value === null || String(value) === '') return null;
      segments[i] = segments[i].replace(placeholder, encrypt(String(value)));
    }
    n++;
  }
  return segments;
}
