import { focusMovedSince, pageNameKey, pagePath, settledTarget } from './page-focus.rules';

describe('page focus rules', () => {
  it.each([
    ['/b2b/elearn?tab=2#x', '/b2b/elearn'],
    ['', '/'],
    ['/login', '/login'],
  ])('the page of %s is %s', (url, path) => expect(pagePath(url)).toBe(path));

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
    document.body.innerHTML = '<div id="mainloader" style="display:none"></div>';
    expect(settledTarget(document)).toBeNull();
    document.body.innerHTML += '<main></main>';
    expect(settledTarget(document)).toBeNull();
    document.querySelector('main')!.innerHTML = '<h1 style="display:none">Hidden</h1><p>text</p>';
    expect(settledTarget(document)?.tagName).toBe('MAIN');
  });

  it('takes nothing while a loader covers the page', () => {
    document.body.innerHTML = '<main><p>x</p></main><div class="app-block-overlay"></div>';
    expect(settledTarget(document)).toBeNull();
    document.body.innerHTML = '<div id="mainloader"></div><main><p>x</p></main>';
    expect(settledTarget(document)).toBeNull();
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
    expect(focusMovedSince(document, document.body)).toBe(false);
    menu.focus();
    expect(focusMovedSince(document, document.body)).toBe(true);
  });
});
