/*
 * Checks postSideBySide with posts that log their starts instead of calling a back end: a failure
 * stops new rows, rows sharing a lane key stay in order, and an empty list posts nothing.
 */
import { postSideBySide } from './sync-rows';

describe('rows posted side by side', () => {
  it('starts no row after a failed post; the rows under way finish and count as sent', async () => {
    const started: number[] = [];
    const rows = [1, 2, 3, 4, 5, 6, 7, 8];
    const { sent, failed } = await postSideBySide(
      rows,
      String,
      async (row) => {
        started.push(row);
        // Yielding once puts row 3's failure after the posts of rows 1 and 2 have begun.
        await Promise.resolve();
        if (row === 3) throw new Error('503');
      },
      3,
    );
    expect(failed).toBe(true);
    // rows 1-3 went out together; 4 and 5 took the free lanes before 3's failure was known
    expect(started).toEqual([1, 2, 3, 4, 5]);
    // Rows are added as their posts succeed, so sorting keeps the check independent of completion
    // order.
    expect(sent.sort()).toEqual([1, 2, 4, 5]);
  });

  it('keeps the order within a lane and answers every row of a clean run', async () => {
    const order: string[] = [];
    const rows = [
      { course: 'a', status: 1 },
      { course: 'b', status: 1 },
      { course: 'a', status: 2 },
      { course: 'a', status: 3 },
    ];
    const { sent, failed } = await postSideBySide(rows, (r) => r.course, async (r) => {
      order.push(r.course + r.status);
      // Course b answers later than course a, so the two groups overlap; only the order within a
      // is fixed.
      await new Promise((done) => setTimeout(done, r.course === 'a' ? 0 : 5));
    });
    expect(failed).toBe(false);
    expect(sent).toHaveLength(4);
    expect(order.filter((o) => o.startsWith('a'))).toEqual(['a1', 'a2', 'a3']);
  });

  it('does nothing for no rows', async () => {
    const post = vi.fn();
    // One lane still starts here, finds no group and ends.
    await expect(postSideBySide([], String, post)).resolves.toEqual({ sent: [], failed: false });
    expect(post).not.toHaveBeenCalled();
  });
});
