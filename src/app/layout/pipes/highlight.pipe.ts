import { Pipe, PipeTransform } from '@angular/core';

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with the five HTML-special characters written as entities. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] as string);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export const HIGHLIGHT_CLASS = 'highlight_color_global';

/**
 * The server's markup with every occurrence of the keyword (case ignored, taken literally) in its text
 * wrapped in a mark element. The markup is parsed in an inert document (nothing in it loads or runs) and
 * only its text nodes are marked, so tags and attributes are never matched; the result still goes through
 * Angular's sanitiser when bound with `[innerHTML]`. An image without a text alternative gets an empty one:
 * server pictures in a hit are decoration beside its name.
 */
export function highlightMarkup(markup: string, keyword: string): string {
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  const body = doc.body;
  for (const img of Array.from(body.querySelectorAll('img:not([alt])'))) img.setAttribute('alt', '');
  if (keyword !== '') {
    const pattern = new RegExp(escapeRegExp(keyword), 'gi');
    const walker = doc.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
    for (const node of texts) {
      const value = node.data;
      if (!pattern.test(value)) continue;
      pattern.lastIndex = 0;
      const parts = doc.createDocumentFragment();
      let last = 0;
      for (const match of value.matchAll(pattern)) {
        const at = match.index ?? 0;
        if (at > last) parts.append(value.slice(last, at));
        const mark = doc.createElement('mark');
        mark.className = HIGHLIGHT_CLASS;
        mark.textContent = match[0];
        parts.append(mark);
        last = at + match[0].length;
      }
      if (last < value.length) parts.append(value.slice(last));
      node.replaceWith(parts);
    }
  }
  return body.innerHTML;
}

/**
 * Marks every occurrence of the keyword in a text of the server, which may hold markup of its own; bind
 * the result with `[innerHTML]`, where Angular's sanitiser takes out what could run.
 */
@Pipe({ name: 'highlight', standalone: false })
export class HighlightPipe implements PipeTransform {
  transform(text: unknown, keyword?: unknown): string | undefined {
    if (text === null || text === undefined || text === '') {
      return undefined;
    }
    return highlightMarkup(String(text), keyword === null || keyword === undefined ? '' : String(keyword));
  }
}
