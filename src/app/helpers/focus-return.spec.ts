/*
 * Checks how a control is remembered and found again after its markup is replaced, through the
 * three ways focus returns: asking for the last focus, taking a pending request, and the watcher's
 * own retries. The module keeps its state between tests, so each starts by dropping the pending
 * request and drawing two fresh buttons. Redrawing through innerHTML makes new elements, so a
 * match proves the lookup went by key and not by reference.
 */
import { cancelFocusReturn, controlKey, currentOrLastFocus, lastFocusedKey, returnFocusLater, takeFocusReturn, watchFocus } from './focus-return';

describe('where focus goes back to', () => {
  beforeEach(() => {
    cancelFocusReturn();
    // Only the first call adds listeners; later ones return at once, so the handlers do not pile
    // up on the shared document.
    watchFocus(document);
    document.body.innerHTML = '<button id="open">Open</button><button id="other">Other</button>';
  });

  it('keeps the last control that had the focus when the focus falls to the page', () => {
    const open = document.getElementById('open')!;
    open.focus();
    open.blur();
    expect(document.activeElement).toBe(document.body);
    expect(currentOrLastFocus(document)).toBe(open);
    // drawn anew: its successor of the same id
    document.body.innerHTML = '<button id="open">Open</button>';
    expect(currentOrLastFocus(document)).toBe(document.getElementById('open'));
    document.body.innerHTML = '';
    expect(currentOrLastFocus(document)).toBeNull();
    // The key was taken at focusin, so it outlives the element it describes.
    expect(lastFocusedKey()?.id).toBe('open');
  });

  it('hands out the opener once, only while it is there and enabled', () => {
    const open = document.getElementById('open') as HTMLButtonElement;
    returnFocusLater(controlKey(open));
    // takeFocusReturn passes over an element without client rectangles, so the stub supplies one
    // whatever the test page lays out.
    open.getClientRects = () => [{}] as unknown as DOMRectList;
    open.disabled = true;
    // A refusal for a disabled control keeps the request pending, which lets the next call
    // succeed; that success clears it, hence the null after it.
    expect(takeFocusReturn(document)).toBeNull();
    open.disabled = false;
    expect(takeFocusReturn(document)).toBe(open);
    expect(takeFocusReturn(document)).toBeNull();
  });

  it('finds a control without an id by its place among its kind once drawn anew', () => {
    document.body.innerHTML = '<button class="row-action">A</button><button class="row-action">B</button>';
    const second = document.querySelectorAll('button')[1] as HTMLButtonElement;
    // The key is the selector button.row-action with index 1, since the id is empty.
    const key = controlKey(second);
    document.body.innerHTML = '<button class="row-action">A</button><button class="row-action">B</button>';
    const again = document.querySelectorAll('button')[1] as HTMLButtonElement;
    again.getClientRects = () => [{}] as unknown as DOMRectList;
    returnFocusLater(key);
    expect(takeFocusReturn(document)).toBe(again);
  });

  describe('a control drawn anew under the focus', () => {
    const later = (ms: number) => new Promise((r) => setTimeout(r, ms));
    const rows = '<ul id="list"><li><button class="row-action">A</button></li><li><button class="row-action">B</button></li></ul>';
    /** Focuses the second row's control, then takes it off the page as a browser does: focusout first. */
    const loseSecond = (remove: (el: HTMLElement) => void = (el) => el.closest('ul')!.remove()) => {
      const second = document.querySelectorAll<HTMLElement>('.row-action')[1]!;
      second.focus();
      // The watcher acts only if the event comes from the last focused element with no
      // relatedTarget, so the focus call must come first. Removal follows because isConnected is
      // read in a later timer.
      second.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
      remove(second);
    };
    const focusedText = () => (document.activeElement === document.body ? 'the page' : document.activeElement?.textContent);

    it('gives the focus to its successor once the page has drawn it again', async () => {
      document.body.innerHTML = rows;
      loseSecond();
      // The first tries, at about 0 and 100 ms, find no list; a later one, within the next 250 ms,
      // meets the redrawn rows.
      await later(150);
      expect(focusedText()).toBe('the page');
      document.body.innerHTML = rows;
      await later(250);
      expect(focusedText()).toBe('B');
    });

    it.each([
      ['only blurred, it stays on the page', () => {
        document.body.innerHTML = rows;
        loseSecond(() => undefined);
        (document.activeElement as HTMLElement | null)?.blur();
      }],
      ['it sat in a dialog', () => {
        document.body.innerHTML = '<div role="dialog">' + rows + '</div>';
        loseSecond((el) => el.closest('[role="dialog"]')!.remove());
        // The new rows stand outside a dialog and would match the key, so only the check made at
        // focusout keeps the focus away.
        document.body.innerHTML = rows;
      }],
      ['the page changed its address', () => {
        document.body.innerHTML = rows;
        loseSecond();
        history.pushState({}, '', '?next-page');
        document.body.innerHTML = rows;
      }],
      ['the focus went elsewhere meanwhile', () => {
        document.body.innerHTML = '<button id="elsewhere">Elsewhere</button>' + rows;
        loseSecond();
        document.getElementById('elsewhere')!.focus();
        // Appending keeps the focused button in place; setting innerHTML would drop it and send
        // the focus back to the body.
        document.body.insertAdjacentHTML('beforeend', rows);
      }],
    ])('leaves the focus alone when %s', async (_case, act) => {
      const start = location.href;
      act();
      await later(250);
      expect(focusedText()).not.toBe('B');
      // Puts back the address that one case changed, so the next case starts from the same one.
      history.replaceState({}, '', start);
    });
  });
});

