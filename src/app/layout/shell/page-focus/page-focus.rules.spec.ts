/*
 * Checks the address and focus rules on small hand-written pages, without a router or a running
 * service. The address cases run tables of strings through pagePath and pageNameKey. The
 * settledTarget cases fill a new document bit by bit and ask again after each change, while the
 * focusMovedSince case works on the shared document and its real focus, so its steps depend on
 * their order.
 */
import { focusMovedSince, pageNameKey, pagePath, settledTarget } from './page-focus.rules';

describe('page focus rules', () => {
  // The loader tests read a document of their own: the shared one carries what neighbouring specs left on
  // its body (a page loader that another test's timer takes off seconds later).
  let doc: Document;
  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('');
  });

  it.each([
    ['/b2b/elearn?tab=2#x', '/b2b/elearn'],
    ['', '/'],
    ['/login', '/login'],
  ])('the page of %s is %s', (url, path) => expect(pagePath(url)).toBe(path));

  // An empty key means that no pattern matched. '/b2b/forumx' gets none because the forum pattern
  // wants a slash or the end of the path after 'forum'.
  it.each([
    ['/login', 'SIGNIN'],
    ['/', 'SIGNIN'],
    ['/b2b/index', 'HOME'],
    ['/b2b/elearn', ''],
    ['/b2b/managepassword', 'CHANGEPASSWORD'],
    ['/changepassword', 'CHANGEPASSWORD'],
    ['/b2b/forum/coursepost', 'FORUM'],
    ['/b2b/forumx', ''],
    ['/b2b/lnarequesttraining', 'LNA'],
    ['/b2b/badgemanagement/ruleconfig', 'BADGERULECONFIG'],
    ['/b2b/404', 'PAGENOTFOUND'],
  ])('%s names itself with %s', (path, key) => expect(pageNameKey(path)).toBe(key));

  it('waits for the main region and its content, then takes its shown heading', () => {
    doc.body.innerHTML = '<div id="mainloader" style="display:none"></div>';
    expect(settledTarget(doc)).toBeNull();
    // An empty main is not ready yet: settledTarget wants at least one child element in it, and
    // bare text would not count.
    doc.body.innerHTML += '<main></main>';
    expect(settledTarget(doc)).toBeNull();
    doc.querySelector('main')!.innerHTML = '<h1 style="display:none">Hidden</h1><p>text</p>';
    expect(settledTarget(doc)?.tagName).toBe('MAIN');
  });

  it('takes nothing while a loader covers the page', () => {
    doc.body.innerHTML = '<main><p>x</p></main><div class="app-block-overlay"></div>';
    expect(settledTarget(doc)).toBeNull();
    // A startup loader without display:none counts as shown, so the filled main is held back.
    doc.body.innerHTML = '<div id="mainloader"></div><main><p>x</p></main>';
    expect(settledTarget(doc)).toBeNull();
  });

  it('sees the focus moved by the user since the page changed, not the control it was on then', () => {
    document.body.innerHTML = '<nav><a href="/x" id="link">x</a><button id="menu">menu</button></nav><main><p>x</p></main>';
    const link = document.getElementById('link')!;
    const menu = document.getElementById('menu')!;
    link.focus();
    expect(focusMovedSince(document, link)).toBe(false);
    menu.focus();
    expect(focusMovedSince(document, link)).toBe(true);
    // the control of the old page went with it: the focus fell to the page
    menu.blur();
    // After blur the active element is the body, which focusMovedSince does not count as a
    // control.
    expect(focusMovedSince(document, document.body)).toBe(false);
    menu.focus();
    expect(focusMovedSince(document, document.body)).toBe(true);
  });
});
