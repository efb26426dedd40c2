import { setPageName, setTenantTitle } from './page-title';

describe('the window title', () => {
  it('puts the page before the tenant and falls back to either alone', () => {
    document.head.innerHTML = '<title class="apptitle">Learning</title>';
    // the page part is kept per worker: another spec may have named a page
    setPageName('');
    setTenantTitle('Demo Learning');
    expect(document.title).toBe('Demo Learning');
    setPageName('  Course\n details ');
    expect(document.title).toBe('Course details · Demo Learning');
    setTenantTitle(null);
    expect(document.title).toBe('Course details');
    setPageName('');
    setTenantTitle('<i>Acme</i>');
    expect(document.title).toBe('<i>Acme</i>');
  });
});
