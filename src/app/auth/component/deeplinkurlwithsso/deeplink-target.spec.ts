/*
 * Table test of deepLinkTarget: an answer goes in, route segments or null come out.
 */
import { deepLinkTarget } from './deeplink-target';

/**
 * Brackets stand in for the cipher and show which values went through it.
 */
const enc = (t: string) => '[' + t + ']';

describe('deep-link target', () => {
  // In the second row the counter is 1 at {{Param2}} and 2 at {{Param1}}, so neither matches and
  // both stay.
  it.each<[string, Record<string, unknown>, string[] | null]>([
    [
      'five segments with placeholders 1 and 2 in the third and fifth',
      { URL: 'learningpath/details/{{Param1}}/step/{{Param2}}', Param1: '7', Param2: '9' },
      ['learningpath', 'details', '[7]', 'step', '[9]'],
    ],
    [
      'placeholders numbered against their order stay as they are',
      { URL: 'a/{{Param2}}/{{Param1}}', Param1: '1', Param2: '2' },
      ['a', '{{Param2}}', '{{Param1}}'],
    ],
    ['no placeholder', { URL: 'elearn' }, ['elearn']],
    ['a value with a slash stays one segment', { URL: 'elearn/{{Param1}}', Param1: 'a/b' }, ['elearn', '[a/b]']],
    ['a placeholder without its value', { URL: 'elearn/{{Param1}}' }, null],
    ['no address', { ResponseType: 'Success' }, null],
  ])('%s', (_what, answer, expected) => {
    expect(deepLinkTarget(answer, enc)).toEqual(expected);
  });
});
