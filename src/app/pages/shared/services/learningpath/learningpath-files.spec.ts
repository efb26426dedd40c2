/*
 * Runs LearningPathFiles against an in-memory file system and checks both the raw stored list and
 * what a reader gets back. setUp fixes the session's user and domain, so the owner tags that
 * saveList writes and readList filters by are known. The tests seed the file directly with earlier
 * content, then go through the public methods.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiService } from '@core/api/api.service';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { MemoryFileSystem } from '@core/appservices/testing/memory-file-system';
import { CommonService } from '@core/common/common.service';
import { FILE_SYSTEM, PHONE_BRIDGE } from '@platform/platform.tokens';
import { LearningPathFiles, rowsOfListAnswer } from './learningpath-files';

const FILE = 'file:///data/learningpathList.json';

function setUp(user: { id: number; domain: number }) {
  const fs = new MemoryFileSystem();
  // The user id comes back as a number and the domain as text. owner() turns both into strings, so
  // ownership must hold for either type.
  const session = {
    get: vi.fn((key: number) =>
      Promise.resolve(key === enAppSession.UserAccountID ? user.id : key === enAppSession.domainID ? String(user.domain) : null),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: FILE_SYSTEM, useValue: fs },
      { provide: PHONE_BRIDGE, useValue: { platform: { ready: () => Promise.resolve('phone'), is: (name: string) => name === 'android' } } },
      { provide: CommonService, useValue: { isMobile: () => true, isOnLine: () => true } },
      { provide: ApiService, useValue: { get: () => of(null) } },
      { provide: AppSessionObject, useValue: session },
    ],
  });
  return { files: TestBed.inject(LearningPathFiles), fs, user };
}

describe('learning-path offline files', () => {
  it.each([
    ['the assigned array', [{ REF_LP_ID: 1 }], [{ REF_LP_ID: 1 }]],
    ['the catalogue answer', { Status: 1, LearningPath: [{ REF_LP_ID: 2 }] }, [{ REF_LP_ID: 2 }]],
    ['null', null, []],
    ['a catalogue answer without rows', { Status: 0 }, []],
  ])('rows of %s', (_name, answer, want) => {
    expect(rowsOfListAnswer(answer)).toEqual(want);
  });

  it('keeps one row array, written from either answer, and gives each user only their own rows', async () => {
    const { files, fs, user } = setUp({ id: 1002, domain: 101 });
    // Row 9 belongs to another user, row 8 to another domain, and row 7 matches both. Saving as
    // user 1002 of domain 101 may therefore drop only 7 and append 2, which leaves [9, 8, 2].
    fs.files.set(
      FILE,
      JSON.stringify([
        { REF_LP_ID: 9, Ref_UserId: '1003', Ref_Domain_ID: '101' },
        { REF_LP_ID: 8, Ref_UserId: '1002', Ref_Domain_ID: '102' },
        { REF_LP_ID: 7, Ref_UserId: '1002', Ref_Domain_ID: '101' },
      ]),
    );
    await files.saveList({ LearningPath: [{ REF_LP_ID: 2, LearningPath_Name: 'B' }] });
    const stored = JSON.parse(fs.files.get(FILE)!);
    expect(Array.isArray(stored)).toBe(true);
    expect(stored.map((r: { REF_LP_ID: number }) => r.REF_LP_ID)).toEqual([9, 8, 2]);
    // The owner tags are gone again, and the row is otherwise unchanged: no details or queue file
    // is stored, and readList takes either absence as no progress to add.
    await expect(files.readList()).resolves.toEqual([{ REF_LP_ID: 2, LearningPath_Name: 'B' }]);

    await files.saveList([{ REF_LP_ID: 3 }]);
    await expect(files.readList()).resolves.toEqual([{ REF_LP_ID: 3 }]);
    expect(user.id).toBe(1002);
  });

  it('replaces a file of the older catalogue shape, and fails to read a missing or foreign file', async () => {
    const { files, fs } = setUp({ id: 1002, domain: 101 });
    // A missing file rejects instead of answering an empty list, so a caller can tell "nothing
    // stored yet" from "no rows for this user".
    await expect(files.readList()).rejects.toBeTruthy();
    // An object where an array belongs makes readList throw, but saveList treats it as holding no
    // rows, so the next save writes a proper array and row 5 is gone.
    fs.files.set(FILE, '{"LearningPath":[{"REF_LP_ID":5}]}');
    await expect(files.readList()).rejects.toThrow(/list of rows/);
    await files.saveList([{ REF_LP_ID: 6 }]);
    await expect(files.readList()).resolves.toEqual([{ REF_LP_ID: 6 }]);
  });
});
