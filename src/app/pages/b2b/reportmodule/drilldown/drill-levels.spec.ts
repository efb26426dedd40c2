/*
 * Checks the pure path and trail rules of the drill-down with plain values, without a component. A
 * path grows by one id per level, and the trail is either cut and extended by a crumb or just
 * extended, always as a new array.
 */
import { backTarget, courseToSend, entryPath, isUserLevel, nextTrail, shownEntries, type Crumb } from './drill-levels';

const crumb = (masterId: string, masterName: string, masterData = ''): Crumb => ({ masterId, masterName, masterData });

describe('drill-down levels', () => {
  it.each([
    ['4,9', 12, '4,9,12'],
    ['', 12, '12'],
    ['4', '7', '4,7'],
  ])('an entry %s of a level asked with %j has the path %j', (asked, id, path) => {
    expect(entryPath(asked, id)).toBe(path);
  });

  it('gives each entry its level and path; a malformed answer has none', () => {
    // The null row is dropped rather than shown as an empty entry.
    const entries = shownEntries({ MasterName: 'Zone', ReportData: [{ Ref_UserMasterData_ID: 12, MasterData: 'North' }, null] }, '4,9');
    expect(entries).toEqual([{ Ref_UserMasterData_ID: 12, MasterData: 'North', masterName: 'Zone', root: '4,9,12' }]);
    expect(shownEntries({ MasterName: 'Zone' }, '')).toEqual([]);
    expect(shownEntries('oops', '')).toEqual([]);
  });

  it.each([
    ['User', true],
    ['Users', true],
    [null, true],
    ['Zone', false],
    ['', false],
  ])('level %j leads nowhere: %s', (name, inert) => {
    expect(isUserLevel(name)).toBe(inert);
  });

  const three = [crumb('', 'Region'), crumb('11', 'Zone', 'North'), crumb('11,21', 'Branch', 'North East')];

  it('a click on the first of three crumbs leaves the one fresh crumb', () => {
    // Index 0 keeps none of the old crumbs, so the reloaded level's own crumb stands alone.
    expect(nextTrail(three, true, 0, crumb('', 'Region'))).toEqual([crumb('', 'Region')]);
  });

  it('an entry click appends a crumb', () => {
    expect(nextTrail(three, false, 0, crumb('11,21,31', 'Users', 'Harbour'))).toHaveLength(4);
  });

  it('back with three crumbs reloads the second, leaving two; with one it does nothing', () => {
    // Three crumbs give index 1: the trail keeps crumb 0 and the reloaded level replaces crumb 1.
    const target = backTarget(three)!;
    expect(target).toEqual({ crumb: three[1], index: 1 });
    expect(nextTrail(three, true, target.index, crumb('11', 'Zone', 'North'))).toEqual(three.slice(0, 2));
    expect(backTarget(three.slice(0, 1))).toBeNull();
  });

  it.each([
    [15, '', '15'],
    ['', '15', '15'],
    [0, '15', '15'],
    [null, '', ''],
    ['16', '15', '16'],
  ])('course input %j after %j sends %j', (input, kept, sent) => {
    expect(courseToSend(input, kept)).toBe(sent);
  });
});
