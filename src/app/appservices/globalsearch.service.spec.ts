/*
 * Checks that search texts reach the latest watcher alone and that closing the stream ends
 * delivery.
 */
import { GlobalSearchService, SearchMessage } from './globalsearch.service';

describe('GlobalSearchService', () => {
  it('hands the text to the page watching, and a new watch replaces the old one', () => {
    const service = new GlobalSearchService();
    const first: SearchMessage[] = [];
    let firstClosed = false;
    service.watchSearchString().subscribe({ next: (m) => first.push(m), complete: () => (firstClosed = true) });
    service.search('excel');
    const second: SearchMessage[] = [];
    // Completes the first stream before opening another, so 'word' reaches `second` while `first`
    // keeps just 'excel'.
    service.watchSearchString().subscribe((m) => second.push(m));
    service.search('word');
    expect(first).toEqual([{ type: 'global', text: 'excel' }]);
    expect(firstClosed).toBe(true);
    expect(second).toEqual([{ type: 'global', text: 'word' }]);
  });

  it('after unSubscribe nothing more arrives', () => {
    const service = new GlobalSearchService();
    const got: SearchMessage[] = [];
    service.watchSearchString().subscribe((m) => got.push(m));
    service.unSubscribe();
    // A completed Subject ignores `next`, so this call neither throws nor delivers.
    service.search('late');
    expect(got).toEqual([]);
  });
});
