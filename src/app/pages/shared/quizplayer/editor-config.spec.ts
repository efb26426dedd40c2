/*
 * Pins how a free-text answer is measured and read back. An entity counts as one character, so an
 * R, an ampersand entity and a D make 3, while tags, blanks and line breaks add nothing.
 */
import { countedCharacters, editorHtml } from './editor-config';

describe('free-text answer count', () => {
  it.each([
    ['Plan in a few words', 15],
    ['<p><strong>Plan</strong> in a few words</p>', 15],
    ['Plan&nbsp;in&nbsp;a&nbsp;few&nbsp;words', 15],
    ['<p>R&amp;D</p><p><br></p>', 3],
    ['line\nbreak', 9],
    ['', 0],
    [null, 0],
  ])('%j counts %i characters', (value, count) => {
    expect(countedCharacters(value)).toBe(count);
  });
});

describe("an editor's answer", () => {
  const editor = (html: string, text: string) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    return { root, getText: () => text };
  };

  it('keeps the markup with plain blanks, and is empty when the editor holds no text', () => {
    expect(editorHtml(editor('<p><strong>Plan</strong> in a few words</p>', 'Plan in a few words\n'))).toBe(
      '<p><strong>Plan</strong> in a few words</p>',
    );
    // An untouched editor still holds paragraph markup, so its text decides emptiness, not its
    // HTML.
    expect(editorHtml(editor('<p><br></p>', '\n'))).toBe('');
  });
});
