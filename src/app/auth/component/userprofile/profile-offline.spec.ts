import { describe, expect, it, vi } from 'vitest';
import { CLEARED_ENTRIES } from '@shell/theme/account-clean-up';
import { ProfileOffline } from './profile-offline';

function setUp(failing?: string, cacheFails = false) {
  const calls: string[] = [];
  const step = (name: string) =>
    vi.fn(() => {
      calls.push(name);
      return name === failing ? Promise.reject(new Error(name)) : Promise.resolve('ok');
    });
  const deps = {
    elearn: {
      synDataWithDatabseForScormData: step('scorm'),
      synDataforSinglefile: step('single'),
      synDataforLearningpath: step('learningpath'),
      syncElearnLocalData: step('elearn chain'),
      checkNotSyncCourse: vi.fn(() => Promise.resolve('show' as const)),
    },
    learningPath: { postSyncronizingLPStepDetailswithserver: step('lp steps') },
    logging: { setEventLogFromLocaljsonToServer: step('logs') },
    files: {
      folderDirectory: 'file:///data/',
      removeFile: vi.fn((_f: string, name: string) => (calls.push('rm ' + name), Promise.resolve(true))),
      removeRecursively: vi.fn((_f: string, name: string) => (calls.push('rm -r ' + name), Promise.resolve())),
    },
    bridge: {
      appCache: {
        clear: vi.fn(() => (calls.push('cache'), cacheFails ? Promise.reject(new Error('no')) : Promise.resolve())),
      },
    },
  };
  return { calls, deps, offline: new ProfileOffline(deps as never) };
}

describe('clearing the cache', () => {
  it('sends every upload first, then clears the cache and removes the offline files in order', async () => {
    const { calls, offline } = setUp();
    await expect(offline.clearCache()).resolves.toBe('cleared');
    expect(calls).toEqual([
      'scorm',
      'logs',
      'single',
      'learningpath',
      'cache',
      ...CLEARED_ENTRIES.map((e) => (e.folder ? 'rm -r ' : 'rm ') + e.name),
    ]);
  });

  it.each([
    ['scorm', ['scorm']],
    ['logs', ['scorm', 'logs']],
    ['single', ['scorm', 'logs', 'single']],
    ['learningpath', ['scorm', 'logs', 'single', 'learningpath']],
  ])('stops when the %s upload fails and keeps the cache and every file', async (failing, expected) => {
    const { calls, offline } = setUp(failing);
    await expect(offline.clearCache()).resolves.toBe('unsynced');
    expect(calls).toEqual(expected);
  });

  it('deletes nothing when the cache cannot be cleared', async () => {
    const { calls, offline } = setUp(undefined, true);
    await expect(offline.clearCache()).resolves.toBe('refused');
    expect(calls.filter((c) => c.startsWith('rm'))).toEqual([]);
  });
});

describe('sending local data', () => {
  it('runs the course chain, then the learning-path steps, with the logs beside them; failures do not stop it', async () => {
    const { calls, offline } = setUp('elearn chain');
    await offline.syncLocalData();
    expect(calls).toEqual(['logs', 'elearn chain', 'lp steps']);
  });
});
