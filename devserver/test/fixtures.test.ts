import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_FIXTURES_DIR, readFixture } from '../src/fixtures';
import { DevState } from '../src/state';

describe('feature fixture tables', () => {
  it('are read on first use, kept for the run and read afresh after a reset', () => {
    const state = new DevState(undefined, { port: '4300' });
    const modules = state.table<{ Name: string }[]>('modules');
    expect(modules.map((m) => m.Name)).toEqual(['HOME', 'ELEARNING']);
    modules.push({ Name: 'ADDED' });
    expect(state.table<unknown[]>('modules')).toHaveLength(3);
    state.reset();
    expect(state.table<unknown[]>('modules')).toHaveLength(2);
  });

  it('fill in the port like the other fixtures and name the file of a broken table', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fixtures-'));
    for (const f of ['tenants.json', 'users.json', 'appversions.json', 'server.json']) {
      writeFileSync(join(dir, f), JSON.stringify(readFixture(f, DEFAULT_FIXTURES_DIR)));
    }
    writeFileSync(join(dir, 'links.json'), '{"home": "http://demo.learn.test:{port}/"}');
    writeFileSync(join(dir, 'broken.json'), '{');
    const state = new DevState(dir, { port: '4711' });
    expect(state.table('links')).toEqual({ home: 'http://demo.learn.test:4711/' });
    expect(() => state.table('broken')).toThrow(/fixture broken\.json/);
  });
});
