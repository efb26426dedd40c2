import { cancelFocusReturn, controlKey, currentOrLastFocus, lastFocusedKey, returnFocusLater, takeFocusReturn, watchFocus } from './focus-return';

describe('where focus goes back to', () => {
  beforeEach(() => {
    cancelFocusReturn();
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
    expect(lastFocusedKey()?.id).toBe('open');
  });

  it('hands out the opener once, only while it is there and enabled', () => {
    const open = document.getElementById('open') as HTMLButtonElement;
    returnFocusLater(controlKey(open));
    open.getClientRects = () => [{}] as unknown as DOMRectList;
    open.disabled = true;
    expect(takeFocusReturn(document)).toBeNull();
    open.disabled = false;
    expect(takeFocusReturn(document)).toBe(open);
    expect(takeFocusReturn(document)).toBeNull();
  });

  it('finds a control without an id by its place among its kind once drawn anew', () => {
    document.body.innerHTML = '<button class="row-action">A</button><button class="row-action">B</button>';
    const second = document.querySelectorAll('button')[1] as HTMLButtonElement;
    const key = controlKey(second);
    document.body.innerHTML = '<button class="row-action">A</button><button class="row-action">B</button>';
    const again = document.querySelectorAll('button')[1] as HTMLButtonElement;
    again.getClientRects = () => [{}] as unknown as DOMRectList;
    returnFocusLater(key);
    expect(takeFocusReturn(document)).toBe(again);
  });
});
