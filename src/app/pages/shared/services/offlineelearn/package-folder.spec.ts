/*
 * Checks how recordedPackageFolder turns a recorded address into a path relative to the app's
 * folder, and which leftovers mergeCourses reports for an outdated package. In the table an empty
 * result means the address is refused as a package folder.
 */
import { coursePackageFolder, recordedPackageFolder } from './package-folder';
import { mergeCourses } from './course-list-merge';

const APP = 'file:///data/';

describe('package folders', () => {
  it.each([
    ['a folder stored before the naming rule', 'file:///data/fire101/', 'fire101'],
    ['a folder below the packages folder', 'file:///data/downloadedpackeged/fire101_101/', 'downloadedpackeged/fire101_101'],
    ['a downloaded file', 'file:///data/downloadedpackeged/clip_7/clip.mp4', 'downloadedpackeged/clip_7/clip.mp4'],
    ['the app folder itself', 'file:///data/', ''],
    ['the whole packages folder', 'file:///data/downloadedpackeged/', ''],
    ['a climb out of the app folder', 'file:///data/../other/', ''],
    ['an address elsewhere', 'file:///elsewhere/fire101/', ''],
    ['nothing recorded', '', ''],
    ['an address with odd characters', 'file:///data/a b/', ''],
  ])('%s', (_name, recorded, want) => {
    // Each segment must equal its own cleaned form: "a b" cleans to "ab" and ".." to nothing, so
    // both addresses give an empty result.
    expect(recordedPackageFolder(recorded, APP)).toBe(want);
  });

  it('a course whose package is outdated names both its own folder and the place it recorded', () => {
    const stored = {
      topics: [],
      courses: [{ id: 101, courseUpdatedDate: '2025-01-01', IsDownloaded: '1', newUpdatedPath: 'file:///data/fire101/', Ref_UserId: '12', Ref_Domain_ID: 101, Active: '1' }],
    };
    const answer = { courses: [{ id: 101, courseUpdatedDate: '2026-05-01', downloadURL: 'host/packages/fire101/fire101.zip' }], activeIds: [{ courseID: 101 }] };
    const merged = mergeCourses(stored as never, answer as never, { userId: '12', domainId: 101, studentName: 'Lena Learner' }, false);
    // Folder segment "fire101" plus id 101 gives "fire101_101", which differs from the recorded
    // "fire101", so the old place has to be reported separately in stalePaths.
    expect(merged.staleFolders).toEqual([coursePackageFolder(101, 'host/packages/fire101/fire101.zip')]);
    expect(merged.stalePaths).toEqual(['file:///data/fire101/']);
  });
});
