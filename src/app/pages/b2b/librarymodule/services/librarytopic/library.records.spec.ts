/*
 * Pins the pure helpers that turn a library reply into sorted, grouped documents, and those that
 * choose icons, preview kinds and rating rows. The first block runs the helpers in sequence:
 * asLibrary cleans the reply, sortLibrary orders it, prepareLibrary fills in names and addresses,
 * and groupLibrary splits it by topic. Its fixture is shared between tests, which works because
 * sorting and preparing return copies.
 */
import { describe, expect, it } from 'vitest';
import { asLibrary, countsOf, getDocIcon, groupLibrary, popoverRows, prepareLibrary, previewKind, sortLibrary, unwrapBase64, wrapBase64 } from './library.records';

describe('library order and groups', () => {
  // Document e carries its topic id as the string '1' while the topic has the number 1, so
  // grouping has to compare ids as strings.
  const answer = asLibrary({
    topicList: [
      { Topic_ID: 1, Topic_Name: 'safety' },
      { Topic_ID: 2, Topic_Name: 'Compliance' },
      { Topic_ID: 3, Topic_Name: 'Empty' },
    ],
    documentList: [
      { id: 'a', Topic_ID: 1, LastVersionDate: '31/01/2026', downloadurl: 'host\\Library\\a.pdf' },
      { id: 'b', Topic_ID: 1, LastVersionDate: '01/02/2026 10:00' },
      { id: 'c', Topic_ID: 2, LastVersionDate: '31/01/2026' },
      { id: 'd', Topic_ID: 2, LastVersionDate: '31/01/2026' },
      { id: 'e', Topic_ID: '1', LastVersionDate: 'not a date' },
    ],
  });

  it('sorts topics ignoring case and documents by calendar day, newest first, ties in order', () => {
    const sorted = sortLibrary(answer);
    expect(sorted.topicList.map((t) => t.Topic_Name)).toEqual(['Compliance', 'Empty', 'safety']);
    // 1 February beats 31 January, although '31/01' is greater than '01/02' as text. Documents a,
    // c and d share a day and keep their input order; e has no readable date, counts as minus
    // infinity and ends last.
    expect(sorted.documentList.map((d) => d.id)).toEqual(['b', 'a', 'c', 'd', 'e']);
  });

  it('groups by topic, drops empty groups, copies topic names and turns backslashes', () => {
    const groups = groupLibrary(prepareLibrary(sortLibrary(answer)));
    expect(groups.map((g) => g.map((d) => d.id))).toEqual([['c', 'd'], ['b', 'a', 'e']]);
    expect(groups[1]![1]!.downloadurl).toBe('host/Library/a.pdf');
    expect(groups[1]![0]!.downloadurl).toBeUndefined();
    expect(groups[0]![0]!.Topic_Name).toBe('Compliance');
  });

  it('reads a malformed reply as an empty library', () => {
    expect(asLibrary('oops')).toMatchObject({ topicList: [], documentList: [] });
    expect(asLibrary({ topicList: null, documentList: [null, 3, { id: 1 }] }).documentList).toEqual([{ id: 1 }]);
  });
});

describe('document kinds', () => {
  // Patterns are tried in order, are case-sensitive and match anywhere in the address. So '.mp3'
  // hits the '.mp' pattern and gives 'mp4', while '.JPG' matches nothing and falls back to 'zip'.
  it.each([
    ['x/a.docx', 'word'],
    ['x/a.pptx', 'ppt'],
    ['x/a.xlsx', 'excel'],
    ['x/a.pdf', 'pdf'],
    ['x/a.mp3', 'mp4'],
    ['x/a.mov', 'mp4'],
    ['x/a.JPG', 'zip'],
    ['x/a.png', 'image'],
    [undefined, 'zip'],
  ])('icon of %s is %s', (address, icon) => {
    expect(getDocIcon(address)).toBe(icon);
  });

  // Unlike the icon lookup, the preview text is lowercased first, so '.PDF' counts as pdf.
  it.each([
    ['/p/a.PDF', 'pdf'],
    ['/p/a.mp4', 'video'],
    ['/p/a.mp3', 'audio'],
    ['/p/a.jpeg', 'image'],
    ['/p/a.docx', 'system'],
  ] as const)('preview of %s is %s', (text, kind) => {
    expect(previewKind(text, 'http://h' + text, 'player.vimeo.com')).toBe(kind);
  });

  it('takes a video-player address as such', () => {
    expect(previewKind('https://player.vimeo.com/video/1', 'https://player.vimeo.com/video/1', 'player.vimeo.com')).toBe('vimeo');
  });

  // btoa accepts only characters up to code 255, so text goes through UTF-8 bytes first. The
  // literal 11 makes this fail if PREVIEW_WRAPS changes.
  it('wraps eleven times and unwraps back, non-Latin text included', () => {
    const path = '/Library/Sicherheit/Übung 1.pdf';
    const b64 = (t: string) => btoa(String.fromCharCode(...new TextEncoder().encode(t)));
    let once = path;
    for (let i = 0; i < 11; i++) once = b64(once);
    expect(wrapBase64(path)).toBe(once);
    expect(unwrapBase64(once)).toBe(path);
  });
});

describe('rating popover rows', () => {
  it('gives stars 5 to 1 from a five-key entry, the first key being star 5', () => {
    // With five values, row 5 reads values[0] and row 1 reads values[4]. countsOf leaves courseID
    // out; a sixth key would shift the stars to 6 down to 1.
    const rows = popoverRows(countsOf({ id: 1, AvgRating: { courseID: 1, rating_1: 1, rating_2: 2, rating_3: 3, rating_4: 4, rating_5: 5 } }), 4.2);
    expect(rows?.map((r) => [r.Rating, r.Counts])).toEqual([[5, 5], [4, 4], [3, 3], [2, 2], [1, 1]]);
    expect(rows?.[0]?.AVGRating).toBe(4.2);
  });

  it('builds nothing without a first entry', () => {
    expect(popoverRows([], 0)).toBeNull();
    expect(popoverRows('x', 0)).toBeNull();
  });
});
