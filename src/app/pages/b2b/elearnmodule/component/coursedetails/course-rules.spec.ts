/*
 * Checks the rules of the details screen that work on plain values: when a course may be rated,
 * how its star distribution is built, which folder a package gets and when a stored package is out
 * of date. Each rule is called directly with its input and compared with the expected result, so
 * no host or stub is needed.
 */
import { CourseRecord } from '@pages/shared/services/elearnshareddata/elearn.records';
import { coursePackageFolder } from '@pages/shared/services/offlineelearn/package-folder';
import { isAllDone, isNewerPackage, ratingPopover } from './course-rules';

const course = (fields: Partial<CourseRecord>): CourseRecord => ({ id: 1, ...fields });

describe('course rating guard', () => {
  // The course status only has to contain "complete" or equal "passed", so "Equivalent Completed"
  // counts; an assessment status must equal "passed" or "completed", in either case of letters. An
  // assessment without a name counts as done.
  it.each([
    ['completed, no assessments', { courseStatus: 'Completed' }, true],
    ['passed, no assessments', { courseStatus: 'Passed' }, true],
    ['equivalent completed', { courseStatus: 'Equivalent Completed' }, true],
    ['in progress', { courseStatus: 'In Progress' }, false],
    ['failed pre-assessment, whatever the course', { courseStatus: 'Completed', PreAssessmentName: 'Pre', PreAssessmentstatus: 'Failed' }, false],
    ['passed pre-assessment', { courseStatus: 'Completed', PreAssessmentName: 'Pre', PreAssessmentstatus: 'PASSED' }, true],
    ['post-assessment not sat', { courseStatus: 'Completed', PostAssessmentName: 'Post' }, false],
    ['post-assessment completed', { courseStatus: 'Completed', PostAssessmentName: 'Post', PostAssessmentStatus: 'completed' }, true],
  ] as const)('%s', (_name, fields, expected) => {
    expect(isAllDone(course(fields as Partial<CourseRecord>))).toBe(expected);
  });

  it('builds the distribution from 5 stars down to 1, missing counts as 0', () => {
    // The text "2" comes back as the number 2, and the average is repeated in each row as it was
    // given.
    expect(ratingPopover({ rating_5: 3, rating_1: '2' }, 4.1)).toEqual([
      { AVGRating: 4.1, Rating: 5, Counts: 3 },
      { AVGRating: 4.1, Rating: 4, Counts: 0 },
      { AVGRating: 4.1, Rating: 3, Counts: 0 },
      { AVGRating: 4.1, Rating: 2, Counts: 0 },
      { AVGRating: 4.1, Rating: 1, Counts: 2 },
    ]);
    expect(ratingPopover(undefined, 0).map((r) => r.Counts)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('phone package refresh rules', () => {
  // The course id is 1 in each call, hence the ending "_1". The name comes from the folder before
  // the file, and "course" stands in where no usable folder is found. Encoded slashes must not
  // make further folders.
  it.each([
    ['http://x/packages/fire101/fire101.zip', 'fire101_1'],
    ['http://x/packages/fire%20101/f.zip?sig=1', 'fire101_1'],
    ['http://x/packages/..%2F..%2Fdata/f.zip', '_.._data_1'],
    ['http://x/packages/../f.zip', 'course_1'],
    ['f.zip', 'course_1'],
    ['http://host/f.zip', 'host_1'],
    ['', 'course_1'],
  ])('the package folder of %s is "%s", one folder of our own', (address, folder) => {
    expect(coursePackageFolder(1, address)).toBe(folder);
  });

  it('compares update dates as dates, not as text', () => {
    // As text "31/01/2026" sorts after "01/02/2026", so a text comparison would answer false here.
    expect(isNewerPackage('31/01/2026', '01/02/2026')).toBe(true);
    expect(isNewerPackage('01/02/2026', '31/01/2026')).toBe(false);
    // On the same day the time decides; a date without a time counts as 00:00.
    expect(isNewerPackage('01/02/2026 09:00', '01/02/2026 10:30')).toBe(true);
    // A date that cannot be read never makes the package out of date, whichever side it is on.
    expect(isNewerPackage('', '01/02/2026')).toBe(false);
  });
});
