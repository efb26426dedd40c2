/*
 * Checks the pure rules without Angular: which scanned texts count as a session, how the mark is
 * laid out, how queue rows are appended, picked and flagged, and where the geofence limit falls.
 * The queue cases pass rows from one function to the next, as a flush does: rowsToSend picks them
 * with their positions, and markSent writes the accepted ones back into a newer list.
 */
import { appendMark, buildMark, distanceKm, markSent, parseSessionPayload, rangeAnswer, rowsToSend, wantsPosition, type QueuedMark } from './qr-rules';

/**
 * The given fields are spread last, so a case can set or override any of them; payload({}) has no
 * Batch_ID.
 */
const payload = (fields: Record<string, unknown>) => JSON.stringify({ trainingName: 'T', sessionName: 'S1', Unique_ID: 'S-1', ...fields });

describe('scanned session payloads', () => {
  // Batch_ID must be a non-empty string: the number 7017 is refused although the text '7017'
  // passes. The list and null cases are valid JSON and fail only on the object check.
  it.each([
    ['a batch id as text', payload({ Batch_ID: '7017' }), true],
    ['a batch id as a number', payload({ Batch_ID: 7017 }), false],
    ['an empty batch id', payload({ Batch_ID: '' }), false],
    ['no batch id', payload({}), false],
    ['text that is not JSON', 'https://example.test/not-a-session', false],
    ['a JSON list', JSON.stringify([{ Batch_ID: '1' }]), false],
    ['JSON null', 'null', false],
  ])('%s: accepted %s', (_name, text, accepted) => {
    expect(parseSessionPayload(text) !== null).toBe(accepted);
  });

  it.each([
    ['Yes', true],
    ['yes', true],
    ['YES', true],
    ['No', false],
    ['', false],
    [undefined, false],
  ])('the position switch "%s" asks for the position: %s', (value, wanted) => {
    expect(wantsPosition(value)).toBe(wanted);
  });

  it('builds the mark from the payload in the order the back end reads, without the training name', () => {
    const mark = buildMark(parseSessionPayload(payload({ Batch_ID: '7017' }))!, 12.5, -3.25, { serial: 'SER1', userId: 1002, domainId: 101 });
    // Object.entries keeps the order of creation, so this fails on a reordered field as well as on
    // a wrong value.
    expect(Object.entries(mark)).toEqual([
      ['Batch_ID', '7017'],
      ['SessionName', 'S1'],
      ['Unique_ID', 'S-1'],
      ['IMEI_NO', 'SER1'],
      ['RefUserId', 1002],
      ['RefDomainID', 101],
      ['Latitude', 12.5],
      ['Longitude', -3.25],
    ]);
  });
});

describe('the offline queue', () => {
  const mark = (user: number, session: string) =>
    buildMark({ trainingName: 'T', sessionName: session, Unique_ID: session, Batch_ID: '1' }, 0, 0, { serial: 'X', userId: user, domainId: 101 });

  it('appends to a missing, empty or malformed file as an empty list, the flag first', () => {
    // None of these is an array, so each counts as an empty queue and the result holds just the
    // new row.
    for (const current of [undefined, null, '', { not: 'a list' }]) {
      const rows = appendMark(current, mark(1, 'A'));
      expect(rows).toHaveLength(1);
      expect(Object.keys(rows[0])[0]).toBe('isSync');
      expect(rows[0].isSync).toBe('0');
    }
  });

  it("sends only the signed-in user's unsent rows and flags only the accepted ones in the file as it now stands", () => {
    const file: QueuedMark[] = [
      { isSync: '1', ...mark(1, 'A') },
      { isSync: '0', ...mark(1, 'B') },
      { isSync: '0', ...mark(2, 'C') },
      { isSync: '0', ...mark(1, 'D') },
    ];
    // The user id is passed as the text '1' while the rows hold the number 1; ids are compared as
    // text, so they match. A is already sent and C belongs to user 2, which leaves B at position 1
    // and D at position 3.
    const due = rowsToSend(file, '1', 101);
    expect(due.map((d) => d.row.Unique_ID)).toEqual(['B', 'D']);
    // B accepted, D failed; a row was appended while the posts ran
    const now = [...file, { isSync: '0' as const, ...mark(1, 'E') }];
    // due[0] is B with position 1, so only the second row of the longer list is flagged. D stays
    // "0" for the next flush, and E is untouched.
    const after = markSent(now, [due[0]]);
    expect(after.map((r) => [r.Unique_ID, r.isSync])).toEqual([
      ['A', '1'],
      ['B', '1'],
      ['C', '0'],
      ['D', '0'],
      ['E', '0'],
    ]);
  });
});

describe('the geofence distance', () => {
  // About 1.2 km north of the target: 0.0108 degrees of latitude.
  const target = { latitude: 48.1, longitude: 11.5 };
  // 0.0108 degrees is about 0.0001885 radians; times 6371 km that gives about 1.201 km. The
  // longitudes are equal, so only the latitude term counts.
  const current = { latitude: 48.1108, longitude: 11.5 };

  it.each([
    [1000, 'out of range'],
    [1500, 'within range'],
  ])('a place 1.2 km away with range %i m is %s', (range, answer) => {
    // Two digits allow a difference below 0.005 km, which 1.201 meets. The range is in metres:
    // 1000 becomes 1 km and falls short, 1500 becomes 1.5 km and covers the distance.
    expect(distanceKm(target, current)).toBeCloseTo(1.2, 2);
    expect(rangeAnswer(distanceKm(target, current), range)).toBe(answer);
  });
});
