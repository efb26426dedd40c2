import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_FIXTURES_DIR, readFixture } from '../src/fixtures';
import { DevState } from '../src/state';

describe('feature fixture tables', () => {
  it('are read on first use, kept for the run and read afresh after a reset', () => {
    const state = new DevState(undefined, { port: '4300' });
    const modules = state.table<{ Name: string }[]>('modules');
    expect(modules.map((m) => m.Name).slice(0, 2)).toEqual(['HOME', 'ELEARNING']);
    const count = modules.length;
    modules.push({ Name: 'ADDED' });
    expect(state.table<unknown[]>('modules')).toHaveLength(count + 1);
    state.reset();
    expect(state.table<unknown[]>('modules')).toHaveLength(count);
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

describe('demo users\' side menus', () => {
  // The learner area's own route paths, read from its route table.
  const routes = new Set(
    [...readFileSync(join(__dirname, '..', '..', 'src', 'app', 'app-b2b-module.ts'), 'utf8').matchAll(/path: '([^':]+)'/g)].map(
      (m) => m[1],
    ),
  );
  const users = readFixture('users.json', DEFAULT_FIXTURES_DIR) as { domainId: number; userCode: string; modules: { Name: string; path: string }[] }[];
  const basic = { domainId: 0, userCode: 'the basic list', modules: readFixture('modules.json', DEFAULT_FIXTURES_DIR) as { Name: string; path: string }[] };

  it.each([...users, basic].map((u) => [`${u.userCode}@${u.domainId}`, u] as const))('%s: every entry opens a page of the learner area', (_n, user) => {
    for (const entry of user.modules) {
      const path = entry.path.replace(/^\//, '').split('?')[0]!;
      expect(routes.has(path), `${entry.Name} "${entry.path}"`).toBe(true);
    }
  });

  it.each(['learner1', 'master1', 'trainer1', 'admin', 'manager1'])('%s of the demo tenant is offered every learner area built', (code) => {
    const user = users.find((u) => u.domainId === 101 && u.userCode === code)!;
    const paths = user.modules.map((m) => m.path.split('?')[0]);
    for (const area of ['elearn', 'catalogue', 'learningpath', 'assess', 'usertrainerview', 'library', 'videos', 'accomplishments', 'badges']) {
      expect(paths, area).toContain(area);
    }
  });
});
