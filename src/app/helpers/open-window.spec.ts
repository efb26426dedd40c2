/*
 * Tests that a window showing another address is cut off from the page, both when it is opened
 * directly and when it was opened blank first. No real window is involved: one case stubs
 * window.open, the other passes a hand-made object.
 */
import { detachedFeatures, openDetached, sendDetached } from './open-window';

describe('windows of other addresses', () => {
  // In the last row "noreferrer" is taken out and the fixed pair appended, so it appears once;
  // "Yes" keeps its case.
  it.each([
    ['', 'noopener,noreferrer'],
    ['location=no', 'location=no,noopener,noreferrer'],
    ['location=yes,noopener', 'location=yes,noopener,noreferrer'],
    ['toolbar=no, scrollbars=Yes, noreferrer', 'toolbar=no,scrollbars=Yes,noopener,noreferrer'],
  ])('features %j become %j', (features, expected) => {
    expect(detachedFeatures(features)).toBe(expected);
  });

  it('opens the address without an opener and without a referrer', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openDetached('https://elsewhere.test/doc.pdf', '_system');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://elsewhere.test/doc.pdf', '_system', 'noopener,noreferrer');
    open.mockRestore();
  });

  it('cuts a window opened blank off from the page before it goes to the address', () => {
    const seen: unknown[] = [];
    const win = {
      opener: window as unknown,
      location: {
        // Records the opener at the moment of navigation, which proves the order: clearing it
        // afterwards would leave the window object in the record instead of null.
        set href(address: string) {
          seen.push([win.opener, address]);
        },
      },
    };
    sendDetached(win as unknown as Window, 'https://elsewhere.test/c.pdf');
    expect(seen).toEqual([[null, 'https://elsewhere.test/c.pdf']]);
  });
});
