export { SortPipe } from './sort.pipe';
export { HighlightPipe, escapeHtml, HIGHLIGHT_OPEN, HIGHLIGHT_CLOSE } from './highlight.pipe';
export { FilterPipe } from './filter.pipe';
