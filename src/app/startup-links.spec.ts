/*
 * Runs both link helpers on the test page's own head and reads back the links they leave there,
 * including when the two are called one after the other.
 */
import { addStartupLinks, preconnectBackEnd } from './startup-links';

describe('addStartupLinks', () => {
  // The head is shared between tests; a connection left behind would make the next call skip its
  // own.
  afterEach(() => document.head.querySelectorAll('link[rel=stylesheet][href="styles.css"], link[rel=preconnect]').forEach((l) => l.remove()));

  const links = (rel: string) =>
    Array.from(document.head.querySelectorAll<HTMLLinkElement>(`link[rel=${rel}]`)).map((l) => l.getAttribute('href'));

  // The first address keeps its port and loses its path, the second resolves to the page's own
  // origin, and the third makes the URL constructor throw.
  it.each([
    ['a back end on another host', 'http://api.learn.test:4300/api', ['http://api.learn.test:4300']],
    ['a back end on the page\'s own host', '/api', []],
    ['no usable address', 'http://[broken', []],
  ])('adds the stylesheet, and a connection for %s', (_name, apiUrl, preconnects) => {
    addStartupLinks(document, apiUrl);
    expect(links('stylesheet')).toContain('styles.css');
    expect(links('preconnect')).toEqual(preconnects);
  });

  it('opens no second connection when the page\'s first script has opened one', () => {
    preconnectBackEnd(document, 'http://api.learn.test:4300/api');
    addStartupLinks(document, 'http://api.learn.test:4300/api');
    // One entry: the second call finds a link with the same origin and adds none.
    expect(links('preconnect')).toEqual(['http://api.learn.test:4300']);
    // a credentialed call would not use an anonymous connection: the link says which kind it opens
    expect(document.head.querySelector<HTMLLinkElement>('link[rel=preconnect]')!.crossOrigin).toBe('anonymous');
  });
});
