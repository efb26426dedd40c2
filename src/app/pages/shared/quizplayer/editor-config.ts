import type { QuillToolbarConfig } from 'ngx-quill/config';

/**
 * The configuration of a free-text answer's editor: all content allowed, formatting kept on paste,
 * outside links in a new window, and a count of characters only (no spaces, markup or line breaks).
 * `maxChars` -1 sets no limit.
 */
export function editorConfig(maxChars: number): Record<string, unknown> {
  return {
    allowedContent: true,
    pasteKeepsFormatting: true,
    linksInNewWindow: true,
    toolbarGroups: [
      'basicstyles',
      'paragraph',
      'styles',
      'insert',
      '/',
      'clipboard',
      'editing',
      'document',
      'others',
      'colors',
      'links',
    ],
    wordcount: {
      showCharCount: true,
      showWordCount: false,
      showParagraphs: false,
      countSpacesAsChars: false,
      countHTML: false,
      countLineBreaks: false,
      maxWordCount: -1,
      maxCharCount: maxChars,
      maxParagraphs: -1,
      pasteWarningDuration: 0,
    },
  };
}

/** The characters an answer counts: no blanks, no markup, no line breaks. */
export function countedCharacters(value: unknown): number {
  const plain = String(value ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|&#160;|&#xa0;/gi, ' ')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, 'x');
  return plain.replace(/\s/g, '').length;
}

/**
 * The editor's toolbar, in the order of the configuration's groups: basic styles with clean-up, paragraph
 * (lists, indent, align), styles, then clipboard and editing (Quill's history keys), colours and links.
 */
export const EDITOR_TOOLBAR: QuillToolbarConfig = [
  ['bold', 'italic', 'underline', 'strike', 'clean'],
  [{ list: 'ordered' }, { list: 'bullet' }, { indent: '-1' }, { indent: '+1' }, { align: [] }],
  [{ header: [1, 2, 3, false] }, { size: ['small', false, 'large'] }],
  [{ color: [] }, { background: [] }],
  ['link'],
];

/**
 * The editor's Tab keys: switched off, so that Tab and Shift+Tab move the focus on to the next control as
 * everywhere else on the page (with them on, Tab types a tab or indents and the keyboard is caught in the
 * answer); indenting stays on the toolbar.
 */
const NO_TAB_KEYS = {
  tab: false,
  indent: false,
  outdent: false,
  'remove tab': false,
  'indent code-block': false,
  'outdent code-block': false,
  'table tab': false,
};

/** The modules of a free-text answer's editor. */
export const EDITOR_MODULES = { toolbar: EDITOR_TOOLBAR, keyboard: { bindings: NO_TAB_KEYS } };

/** The editing area is a multi-line text box named `label` for assistive technology. */
export function nameEditor(
  editor: { root: HTMLElement; getModule?(name: string): unknown },
  label: string,
  pickerNames: Record<string, string> = {},
): void {
  editor.root.setAttribute('role', 'textbox');
  editor.root.setAttribute('aria-multiline', 'true');
  editor.root.setAttribute('aria-label', label);
  // the toolbar's drop-downs are drawn as bare spans acting as buttons: each is named by its format
  const toolbar = (editor.getModule?.('toolbar') as { container?: HTMLElement } | undefined)?.container;
  for (const picker of Array.from(toolbar?.querySelectorAll<HTMLElement>('.ql-picker') ?? [])) {
    const format = Array.from(picker.classList).find((c) => c.startsWith('ql-') && c !== 'ql-picker' && !c.endsWith('-picker'));
    const name = format ? pickerNames[format.slice(3)] : undefined;
    if (name) picker.querySelector('.ql-picker-label')?.setAttribute('aria-label', name);
  }
}

/** The translation keys that name the toolbar's drop-downs, by format. */
export const PICKER_NAME_KEYS: Record<string, string> = {
  align: 'QUIZ_EDITOR_ALIGN',
  header: 'QUIZ_EDITOR_HEADER',
  size: 'QUIZ_EDITOR_SIZE',
  color: 'QUIZ_EDITOR_COLOR',
  background: 'QUIZ_EDITOR_BACKGROUND',
};

/**
 * The answer an editor holds: its markup with blanks as typed (the editor's semantic form turns every blank
 * into a non-breaking one), or the empty text when it holds no text.
 */
export function editorHtml(editor: { root: HTMLElement; getText(): string }): string {
  return editor.getText().trim() === '' ? '' : editor.root.innerHTML;
}

/** The editor's sheet, a bundle of the build that only the player needs. */
export const EDITOR_SHEET = 'quill-snow.css';

/** Adds the editor's sheet to the page once; the editor's script loads itself with the first editor. */
export function loadEditorSheet(doc: Document = document): void {
  if (doc.head.querySelector('link[data-editor-sheet]')) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = EDITOR_SHEET;
  link.setAttribute('data-editor-sheet', '');
  doc.head.appendChild(link);
}
