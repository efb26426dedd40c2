/*
 * Checks the texts drawn into session QR codes and the page built for printing them. Two sample
 * rows go through the entry functions, and the results are compared by their codes. The printed
 * page is parsed back into a document, so the checks see what a browser would make of the markup
 * rather than the raw string.
 */
import { printPage, printTitle, sessionPayloadText, sessionQrEntries } from './session-qr';

/**
 * Both rows share a batch and differ in timingID, so a filter on the batch could not tell them
 * apart. The extra field must not reach the payload.
 */
const rows = [
  { trainingName: 'Fire Warden', sessionName: 'Live', Unique_ID: 'S-1', batchID: '7017', timingID: 70171, extra: 'x' },
  { trainingName: 'Fire Warden', sessionName: 'Lab', Unique_ID: 'S-2', batchID: '7017', timingID: 70172 },
];

describe('session QR entries', () => {
  it('draws the four keys in order, the batch id as the row gives it', () => {
    expect(sessionPayloadText(rows[0])).toBe('{"trainingName":"Fire Warden","sessionName":"Live","Unique_ID":"S-1","Batch_ID":"7017"}');
  });

  it.each([
    ['every session (the agenda)', undefined, ['S-1', 'S-2']],
    ['the given session (the calendar)', 70172, ['S-2']],
    ['the session given as text', '70172', ['S-2']],
    ['a session the batch lacks', 1, []],
  ])('keeps %s', (_name, timing, codes) => {
    // The rows hold timingID as a number; both sides become strings first, so 70172 and '70172'
    // each keep only S-2.
    expect(sessionQrEntries(rows, timing).map((e) => e.Unique_ID)).toEqual(codes);
  });

  it.each([
    ['no rows', []],
    ['an answer that is no list', { message: 'none' }],
    ['null', null],
  ])('gives no entry for %s', (_name, answer) => {
    expect(sessionQrEntries(answer)).toEqual([]);
  });
});

describe('the printed page', () => {
  it('writes the title and the tenant values as text and the panel sanitised', () => {
    const html = printPage(
      printTitle(['<b>Fire</b>', 'B-1', undefined]),
      'https://demo.example" onload="x',
      101,
      '<p class="label_qrscanner">Live</p><img src="data:image/png;base64,AAAA" onerror="alert(1)"><script>alert(2)</script>',
    );
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.title).toBe('<b>Fire</b>-B-1-');
    const sheet = doc.querySelector('link[rel="stylesheet"]')!;
    // The quote in the domain is escaped, so the whole text stays inside href and onload never
    // becomes an attribute.
    expect(sheet.getAttribute('href')).toBe('https://demo.example" onload="x/assets/101/CSS/custom/style.css');
    expect(sheet.getAttribute('onload')).toBeNull();
    const panel = doc.getElementById('qr_scanner_genrateall')!;
    expect(panel.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(panel.querySelector('img')!.getAttribute('onerror')).toBeNull();
    expect(panel.querySelector('script')).toBeNull();
    expect(doc.querySelector('style')!.textContent).toContain('.close, .print_btn { display: none !important; }');
  });
});
