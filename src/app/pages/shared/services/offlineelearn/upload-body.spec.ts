/*
 * Drives selectScormUpload with a table of JSON cases and the table's owner, and checks both what
 * it builds and what it picks. The table test looks at the body's Communication entries of each
 * case. The other two tests reuse the first case, one for key order in the body and one for the
 * rows reported as sent.
 */
import { selectScormUpload } from './offline-course-files';
import table from './testing/upload-cases.json';

interface UploadCase {
  name: string;
  tracking: Record<string, unknown>[];
  statuses: Record<string, unknown>[];
  histories: Record<string, unknown>[];
  body: { Communication: Record<string, unknown>[] };
}

describe('SCORM upload body', () => {
  it.each((table.cases as UploadCase[]).map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const { body } = selectScormUpload(c.tracking, c.statuses, c.histories, table.owner);
    // The loop below walks the expected entries only and toMatchObject ignores extra fields, so
    // this length check is what catches a surplus entry.
    expect(body.Communication).toHaveLength(c.body.Communication.length);
    c.body.Communication.forEach((want, i) => expect(body.Communication[i]).toMatchObject(want));
  });

  it('sends the fields in the order the back end reads them', () => {
    const c = table.cases[0] as UploadCase;
    const { body } = selectScormUpload(c.tracking, c.statuses, c.histories, table.owner);
    const want = c.body.Communication[0] as Record<string, Record<string, unknown>[]>;
    // toMatchObject ignores key order; comparing the key arrays with toEqual does not.
    expect(Object.keys(body.Communication[0])).toEqual(Object.keys(want));
    expect(Object.keys(body.Communication[0].CourseDetails[0])).toEqual(Object.keys(want['CourseDetails'][0]));
    expect(Object.keys(body.Communication[0].CourseDetails[0].CourseHistory![0])).toEqual(
      Object.keys((want['CourseDetails'][0]['CourseHistory'] as Record<string, unknown>[])[0]),
    );
  });

  it('names exactly the status and history rows that went out', () => {
    const c = table.cases[0] as UploadCase;
    const sent = selectScormUpload(c.tracking, c.statuses, c.histories, table.owner);
    expect(sent.statuses).toEqual([c.statuses[1]]);
    expect(sent.histories).toEqual([c.histories[1]]);
    expect(sent.tracking).toEqual([c.tracking[0]]);
  });
});
