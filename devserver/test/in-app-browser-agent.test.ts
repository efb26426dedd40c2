/*
 * Checks where the in-app browser agent is served and how it behaves inside a page. The first test
 * runs a server over a temporary client folder and looks at the pages it delivers. The second
 * needs no server: it runs the generated script in a separate VM context with a fake window, sends
 * it messages as the opener would, and compares what it posted back.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { IN_APP_BROWSER_AGENT_PATH, inAppBrowserAgentScript } from '../src/page-announce';
import { server } from './helpers';

describe('the in-app browser agent of the course player pages', () => {
  let app: FastifyInstance;
  let root: string;
  beforeAll(async () => {
    // The folder holds just the two pages the tests ask for, and both client options point at it.
    // The pages need a closing head tag because the agent's script is expected right before it.
    root = mkdtempSync(join(tmpdir(), 'devserver-agent-'));
    mkdirSync(join(root, 'learner', 'assets', 'SCORM'), { recursive: true });
    writeFileSync(join(root, 'learner', 'index.html'), '<html><head></head><body></body></html>');
    writeFileSync(join(root, 'learner', 'assets', 'SCORM', 'Launch.html'), '<html><head><script src="scorm-player.js"></script></head></html>');
    app = await server({ clientDir: join(root, 'learner'), phoneDir: join(root, 'learner') });
  });
  afterAll(async () => {
    // The server is closed first, so it no longer serves from the folder when that is removed.
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });
  const get = (host: string, url: string) => app.inject({ method: 'GET', url, headers: { host } });

  it('is in the player page a tenant host serves, from the same host, and nowhere else', async () => {
    const player = await get('demo.learn.test:4300', '/assets/SCORM/Launch.html');
    // Being last in the head, the agent loads after the page's own scorm-player.js.
    expect(player.body).toContain(`<script src="${IN_APP_BROWSER_AGENT_PATH}"></script></head>`);
    expect((await get('demo.learn.test:4300', '/')).body).not.toContain(IN_APP_BROWSER_AGENT_PATH);
    const agent = await get('demo.learn.test:4300', IN_APP_BROWSER_AGENT_PATH);
    expect(agent.headers['content-type']).toMatch(/javascript/);
    // The script is made for the host that asks: demo.learn.test:4300 yields the app origin on the
    // same domain and port.
    expect(agent.body).toContain('"http://app.learn.test:4300"');
  });

  /** The agent in a page opened by the app's window; answers what it posted back. */
  function pageWithAgent(openerOrigin: string) {
    const listeners: ((e: unknown) => void)[] = [];
    const posted: unknown[] = [];
    const local = new Map<string, string>();
    // A missing key gives null as in real web storage, where a bare `Map` would give undefined.
    const store = (m: Map<string, string>) => ({ getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), removeItem: (k: string) => void m.delete(k) });
    const opener = { postMessage: (data: unknown, origin: string) => void posted.push({ data, origin }) };
    const window = {
      opener,
      localStorage: store(local),
      sessionStorage: store(new Map()),
      // Nothing fires a load event in this context, so a load handler is run at once. Other
      // handlers are kept for `send`, whatever their type.
      addEventListener: (type: string, fn: (e: unknown) => void) => (type === 'load' ? fn({}) : listeners.push(fn)),
    };
    runInNewContext(inAppBrowserAgentScript('demo.learn.test:4300'), { window, location: { href: 'http://demo.learn.test:4300/p' }, JSON, String, Error });
    // By default a message looks as if it came from the opener; a test overrides the origin or the
    // source to break just one of the two.
    const send = (code: string, id: number, origin = openerOrigin, source: unknown = opener) =>
      listeners.forEach((fn) => fn({ source, origin, data: { inAppBrowserScript: code, id } }));
    return { send, posted, local };
  }

  it('runs the storage calls the app injects and answers only the app that opened the page', () => {
    const { send, posted, local } = pageWithAgent('http://app.learn.test:4300');
    // Drops whatever was posted during start-up, so that only the answers to the messages below
    // are compared.
    posted.length = 0;
    // Two calls in one message, in both quote styles, still give a single answer with the value
    // null.
    send('localStorage.setItem("shouldClose","yes");localStorage.setItem(\'a\',\'b\')', 1);
    send('localStorage.getItem("shouldClose")', 2);
    send('document.cookie', 3);
    // Message 4 has the wrong origin and message 5 the wrong source. Both get no answer at all,
    // while the unsupported code in message 3 is answered with an error.
    send('localStorage.getItem("shouldClose")', 4, 'http://elsewhere.learn.test:4300');
    send('localStorage.getItem("shouldClose")', 5, 'http://app.learn.test:4300', {});
    expect(local.get('a')).toBe('b');
    expect(posted).toEqual([
      { data: { inAppBrowserResult: 1, value: null }, origin: 'http://app.learn.test:4300' },
      { data: { inAppBrowserResult: 2, value: 'yes' }, origin: 'http://app.learn.test:4300' },
      { data: { inAppBrowserResult: 3, error: expect.stringMatching(/storage calls only/) }, origin: 'http://app.learn.test:4300' },
    ]);
  });
});
