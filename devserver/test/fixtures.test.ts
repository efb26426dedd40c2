/*
 * Tests how fixture files are read and kept, then uses the real fixtures to check the side menus
 * of the demo users. The loading tests copy the base files to a temporary folder, where one file
 * can be broken or changed without touching the originals. The menu tests compare entries with
 * route paths found in the learner area's source text, so renaming a route without its menu entry
 * fails here.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_FIXTURES_DIR, loadFixtures, menuEntries, readFixture, readMenu } from '../src/fixtures';
import { DevState } from '../src/state';

describe('feature fixture tables', () => {
  it('are read on first use, kept for the run and read afresh after a reset', () => {
    const state = new DevState(undefined, { port: '4300' });
    const modules = state.table<string[]>('modules');
    expect(modules.slice(0, 2)).toEqual(['HOME', 'ELEARNING']);
    const count = modules.length;
    // table() hands out the kept array itself, so this push changes the state's own copy. Seeing
    // the extra entry on the next call proves that the table was not read again; reset() is what
    // brings back the old count.
    modules.push('ADDED');
    expect(state.table<unknown[]>('modules')).toHaveLength(count + 1);
    state.reset();
    expect(state.table<unknown[]>('modules')).toHaveLength(count);
  });

  it('fill in the port like the other fixtures and name the file of a broken table', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fixtures-'));
    for (const f of ['tenants.json', 'users.json', 'menu.json', 'appversions.json', 'server.json']) {
      writeFileSync(join(dir, f), JSON.stringify(readFixture(f, DEFAULT_FIXTURES_DIR)));
    }
    writeFileSync(join(dir, 'links.json'), '{"home": "http://demo.learn.test:{port}/"}');
    writeFileSync(join(dir, 'broken.json'), '{');
    // Building the state succeeds although broken.json is not valid JSON: a table is parsed when
    // it is first asked for, so the error comes from table('broken'). The {port} in links.json
    // becomes 4711, the port given here.
    const state = new DevState(dir, { port: '4711' });
    expect(state.table('links')).toEqual({ home: 'http://demo.learn.test:4711/' });
    expect(() => state.table('broken')).toThrow(/fixture broken\.json/);
  });
});

describe('the menu table', () => {
  it('gives each user the entries their codes name, and stops the load on a code it does not hold', () => {
    const learner = loadFixtures(DEFAULT_FIXTURES_DIR).users.find((u) => u.domainId === 101 && u.userCode === 'learner1')!;
    // The user file holds bare codes; loading replaces each with its entry from the menu table,
    // name, path and icon included.
    expect(learner.modules[0]).toEqual({ Name: 'HOME', path: 'index', iconClass: 'la la-home' });
    const dir = mkdtempSync(join(tmpdir(), 'fixtures-'));
    // users.json is left out of the copy, since it is written below with a changed first user.
    for (const f of ['tenants.json', 'menu.json', 'appversions.json', 'server.json']) {
      writeFileSync(join(dir, f), JSON.stringify(readFixture(f, DEFAULT_FIXTURES_DIR)));
    }
    const users = readFixture('users.json', DEFAULT_FIXTURES_DIR) as { modules: string[] }[];
    // One unknown code beside a good one is enough to make the whole load throw, with the code in
    // the message.
    users[0]!.modules = ['HOME', 'NOSUCHAREA'];
    writeFileSync(join(dir, 'users.json'), JSON.stringify(users));
    expect(() => loadFixtures(dir)).toThrow(/NOSUCHAREA/);
  });
});

// The routes are matched in the source as text, so a path counts just when written as path: '...'
// with single quotes and one blank. Empty paths and paths with a colon, such as those with
// parameters, do not match.
describe('demo users\' side menus', () => {
  // The learner area's own route paths, read from its route table.
  const routes = new Set(
    [...readFileSync(join(__dirname, '..', '..', 'src', 'app', 'app-b2b-module.ts'), 'utf8').matchAll(/path: '([^':]+)'/g)].map(
      (m) => m[1],
    ),
  );
  const { users } = loadFixtures(DEFAULT_FIXTURES_DIR);
  const menu = readMenu(DEFAULT_FIXTURES_DIR);
  // Gives the list of modules.json the shape of a user, so that it runs through the same check as
  // the real ones.
  const basic = { domainId: 0, userCode: 'the basic list', modules: menuEntries(menu, readFixture('modules.json', DEFAULT_FIXTURES_DIR) as string[], 'modules.json') };

  it.each([...users, basic].map((u) => [`${u.userCode}@${u.domainId}`, u] as const))('%s: every entry opens a page of the learner area', (_n, user) => {
    for (const entry of user.modules) {
      // Route paths have neither a leading slash nor a query, so '/library?tab=1' would be looked
      // up as 'library'.
      const path = entry.path.replace(/^\//, '').split('?')[0]!;
      expect(routes.has(path), `${entry.Name} "${entry.path}"`).toBe(true);
    }
  });

  it.each(['learner1', 'master1', 'trainer1', 'admin', 'manager1'])('%s of the demo tenant is offered every learner area built', (code) => {
    const user = users.find((u) => u.domainId === 101 && u.userCode === code)!;
    // Here just the query is cut, so a menu path written with a leading slash would not match the
    // names below.
    const paths = user.modules.map((m) => m.path.split('?')[0]);
    for (const area of ['elearn', 'catalogue', 'learningpath', 'assess', 'usertrainerview', 'library', 'videos', 'accomplishments', 'badges', 'user/profile']) {
      expect(paths, area).toContain(area);
    }
  });
});
