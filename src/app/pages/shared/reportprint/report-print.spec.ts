/*
 * Checks the markup built for printing a report: the whole page, the cleaning of the address and
 * the copy of the panel. The results are mostly parsed back into a document, so the expectations
 * look at what a browser would make of the markup rather than at its escaping.
 */
import { EMPTY_PRINT_BLOCK, panelForPrint, reportPrintPage, withoutTags } from './report-print';

describe('the printed report page', () => {
  const texts = { contactUs: 'Contact us', poweredBy: 'Powered by' };

  it('writes the title and every setting as text, and the panel without scripts or handlers', () => {
    // The values carry tags and quotes that would close the title or add an attribute if they were
    // written unescaped.
    const block = {
      ...EMPTY_PRINT_BLOCK,
      CompanyName: '<b>Acme</b>',
      Copyright: '© Acme "Ltd"',
      CompanyMail: 'a@b.c</title><script>x()</script>',
      CompanyLogo: 'logo.png" onerror="alert(1)',
    };
    const html = reportPrintPage('A - <img src=x onerror=y>', '<p onclick="z()">Rows</p><script>bad()</script>', block, 'http://demo', 101, texts);
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.title).toBe('A - <img src=x onerror=y>');
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    expect(doc.querySelector('.print_body p')!.getAttribute('onclick')).toBeNull();
    expect(doc.querySelector('.print_header span')!.textContent).toBe('<b>Acme</b>');
    // The quote stays inside src, so the text after it has not become an onerror attribute.
    expect(doc.querySelector('.print_header img')!.getAttribute('src')).toBe('logo.png" onerror="alert(1)');
    expect(doc.querySelector('.print_powered b')!.textContent).toBe('© Acme "Ltd"');
    expect(doc.querySelector('link')!.getAttribute('href')).toBe('http://demo/assets/101/CSS/custom/style.css');
    expect(html).toContain('size: 10in 11in; margin: 0;');
  });

  it('removes the markup tags of the address', () => {
    // Tags turn into blanks, which are then merged and trimmed; that keeps "St" and "Town" apart.
    expect(withoutTags('<p>1 Main St<br/>Town</p>')).toBe('1 Main St Town');
  });

  it('prints the grid as a plain table of the rows and drops the controls', () => {
    const panel = document.createElement('div');
    panel.innerHTML = '<h2>T</h2><button>PDF</button><ag-grid-angular><div>virtual</div></ag-grid-angular>';
    // The grid's own content is replaced by these rows: header cells first, then the values in
    // column order, with the number 1 written as text.
    const markup = panelForPrint(panel, [{ a: 1, b: '<i>x</i>' }], ['a', 'b'], ['A', 'B']);
    const copy = document.createElement('div');
    copy.innerHTML = markup;
    expect(copy.querySelector('button')).toBeNull();
    expect(Array.from(copy.querySelectorAll('th, td')).map((c) => c.textContent)).toEqual(['A', 'B', '1', '<i>x</i>']);
    expect(copy.querySelector('i')).toBeNull();
  });
});
