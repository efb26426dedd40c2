/*
 * Pins down the support pages' pure rules, mostly with tables of inputs and expected results. The
 * functions depend on their arguments alone, so no Angular setup or fake service is needed.
 */
import { dataUriBlob, deviceText, getDocIcon, hasRows, raiseRefusal, replyRefusal, tenantAddress, ticketDate } from './support-rules';

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

describe('support rules', () => {
  // The size limit is inclusive: 3,000,000 bytes pass and 3,000,001 are refused. The type is
  // judged before the size, which is why the 9,000,000-byte archive reports its type. The two
  // forms differ in their type lists, not in the limit.
  it.each([
    ['a PNG of exactly 3,000,000 bytes', 'image/png', 3000000, null, null],
    ['a PNG one byte larger', 'image/png', 3000001, 'VALIDATEFILESIZE', 'VALIDATEFILESIZE'],
    ['a newer word-processor document', DOCX, 10, null, 'VALIDATIONIMAGETYPESELECT'],
    ['a plain-text file', 'text/plain', 10, 'VALIDATIONIMAGETYPESELECT', null],
    ['a spreadsheet', 'application/vnd.ms-excel', 10, 'VALIDATIONIMAGETYPESELECT', null],
    ['a large file of a refused type', 'application/zip', 9000000, 'VALIDATIONIMAGETYPESELECT', 'VALIDATIONIMAGETYPESELECT'],
  ])('%s: raise form %s, reply form %s', (_name, type, size, raise, reply) => {
    expect(raiseRefusal({ type, size })).toBe(raise);
    expect(replyRefusal({ type, size })).toBe(reply);
  });

  it('writes the device text exactly: three breaks, the title, two breaks, five lines without a last break', () => {
    const facts = { version: '14', model: 'Pixel 8', uuid: 'u-1', shellName: 'Learn shell', shellVersion: '12.0.0' };
    expect(deviceText(facts, '11.0.0')).toBe(
      '\n\n\nDevice Configurations:\n\n' +
        'Device OS Version = 14\nDevice name = Pixel 8\nApplication Version = 11.0.0\nDevice UDID = u-1\nLearn shell Version = 12.0.0',
    );
    // Missing facts become empty text while their labels stay, so there are five lines in either
    // case. The last one then starts with a space, because the shell name in front of ' Version'
    // is empty.
    expect(deviceText(null, undefined)).toBe(
      '\n\n\nDevice Configurations:\n\nDevice OS Version = \nDevice name = \nApplication Version = \nDevice UDID = \n Version = ',
    );
  });

  // The first element alone decides: `[undefined, { a: 1 }]` counts as empty despite its second
  // entry, while `[0]` has rows because 0 is neither null, undefined nor ''.
  it.each([
    [[], false],
    [[null], false],
    [[''], false],
    [[undefined, { a: 1 }], false],
    [{ rows: [1] }, false],
    [null, false],
    [[{ TicketID: 1 }], true],
    [[0], true],
  ])('a list answer %j has rows: %s', (answer, rows) => {
    expect(hasRows(answer)).toBe(rows);
  });

  // Parts are searched anywhere in the path, so '.docx' is found through '.doc'. 'a/file.pdf.doc'
  // contains two known parts and gets 'word' because that entry stands before 'pdf' in the icon
  // table.
  it.each([
    ['a/b.docx', 'word'],
    ['a/b.pptx', 'ppt'],
    ['a/b.ppsx', 'ppt'],
    ['a/b.xlsx', 'excel'],
    ['a/b.jpeg', 'image'],
    ['a/b.GIF', 'image'],
    ['a/b.gif', ''],
    ['a/file.pdf.doc', 'word'],
    ['a/b.pdf', 'pdf'],
    ['a/b.wma', 'mp4'],
    ['a/b.mp3', 'mp3'],
    ['a/b.txt', 'word'],
    ['', ''],
    [null, ''],
  ])('getDocIcon(%j) is %j', (path, icon) => {
    expect(getDocIcon(path)).toBe(icon);
  });

  // Slashes at the end of the host are reduced to exactly one, so a host with or without one gives
  // the same address. With no host the base is just '/', which URL cannot parse, hence null. The
  // other refused addresses do parse, but their origin differs from the tenant's.
  it.each([
    ['a path relative to the host', 'http://demo.learn.test:4300', 'Uploads/Support/a b.pdf', 'http://demo.learn.test:4300/Uploads/Support/a%20b.pdf'],
    ['a root path and a host with a slash', 'http://demo.learn.test:4300/', '/Uploads/x.png', 'http://demo.learn.test:4300/Uploads/x.png'],
    ['back-slashes', 'http://demo.learn.test', 'Uploads\\x.png', 'http://demo.learn.test/Uploads/x.png'],
    ['another origin', 'http://demo.learn.test', 'https://evil.test/x.png', null],
    ['a protocol-relative address', 'http://demo.learn.test', '//evil.test/x.png', null],
    ['a script address', 'http://demo.learn.test', 'javascript:alert(1)', null],
    ['no path', 'http://demo.learn.test', '', null],
    ['no tenant host', '', 'Uploads/x.png', null],
  ])('tenantAddress: %s', (_name, host, path, address) => {
    expect(tenantAddress(host, path)).toBe(address);
  });

  // The eight base64 characters decode to the six bytes listed. '%%%' has the form of a data
  // address, but atob throws on it and the rule turns that into null.
  it('reads a data address into its bytes and refuses anything else', async () => {
    const blob = dataUriBlob('data:image/jpeg;base64,/9j/AQID')!;
    expect(blob.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 1, 2, 3]);
    expect(dataUriBlob('http://x.test/a.jpg')).toBeNull();
    expect(dataUriBlob('data:image/png;base64,%%%')).toBeNull();
  });

  // The pattern selects one of two display formats. Null ends early as empty text, before any date
  // formatting.
  it('formats row dates with the two patterns and keeps a text that is no date', () => {
    expect(ticketDate('2026-03-02T14:40:00', 'MMMM d, y')).toBe('March 2, 2026');
    expect(ticketDate('2026-03-02T14:40:00', 'hh:mm a')).toBe('02:40 PM');
    expect(ticketDate('yesterday', 'MMMM d, y')).toBe('yesterday');
    expect(ticketDate(null, 'hh:mm a')).toBe('');
  });
});
