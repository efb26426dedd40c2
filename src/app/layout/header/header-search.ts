/*
 * Runs the header's global search and steers the phone's search field. The term lives in the
 * host's txtsearch; search copies it, navigates to the results page for the current view mode,
 * then hands the copy over and clears the field. The field's visibility is a pair of host flags,
 * responsiveSearchFlag and activeBlackPatch, which are switched together.
 */
import { SCROLL_OFF_CLASS } from '@core/helpers/helpers';
import type { SearchHost } from './header-host';

const SEARCH_LOG_DELAY_MS = 1000;

const SEARCH_HANDOVER_DELAY_MS = 500;

const FOCUS_DELAY_MS = 200;

const NARROW_LAYOUT_PX = 540;

/** The header's search box: the global search, and the phone's field that opens over the header. */
export class HeaderSearch {
  constructor(private readonly host: SearchHost) {}

  search(): void {
    // The term is copied now because txtsearch may already be cleared or retyped when the delayed
    // steps run. An empty search is still logged, but goes no further.
    const wanted = (this.host.txtsearch ?? '').trim();
    this.host.later(SEARCH_LOG_DELAY_MS, () => {
      this.host._loggingService.setEventlog(
        this.host.t('GLOBALSEARCH'),
        this.host.t('GLOBALSEARCH'),
        this.host.t('SEARCH'),
        wanted,
        this.host.t('GLOBALSEARCH'),
        this.host.t('SEARCH'),
      );
    });
    if (wanted === '') return;
    const target = this.host.viewModes.viewMode() === 'admin' ? ['admin', 'search'] : ['/global'];
    this.host._navigation.navigate(target).then(() => {
      // This wait starts when the navigation has finished, not at the key press, so the results
      // page is reached before it receives the term.
      this.host.later(SEARCH_HANDOVER_DELAY_MS, () => {
        this.host._globalSearchWrapper.search(wanted);
        this.host.txtsearch = '';
      });
    });
  }

  keyDownFunction(event: KeyboardEvent): void {
    const enter = event.keyCode === 13 || event.key === 'Enter';
    if (enter && (this.host.txtsearch ?? '').trim() !== '') {
      this.search();
      this.host.responsiveSearchFlag = false;
      this.host.activeBlackPatch = false;
    }
  }

  displayResponsiveSearchField(): void {
    const drop = document.getElementById('hidediv');
    if (drop) drop.style.display = 'none';
    document.body.classList.remove(SCROLL_OFF_CLASS);
    this.host.responsiveSearchFlag = true;
    this.host.activeBlackPatch = true;
    // The field is looked up only after the delay, once the flags above have had time to take
    // effect; if it is absent, nothing happens.
    this.host.later(FOCUS_DELAY_MS, () => {
      const field = document.getElementById('responsivesearch') as HTMLInputElement | null;
      if (field) {
        // "Search..." in English; an Arabic page keeps no English of its own.
        field.placeholder = this.host.t('SEARCHFIELDHINT');
        field.focus();
      }
    });
  }

  hideSearchField(): void {
    this.host.responsiveSearchFlag = false;
    this.host.activeBlackPatch = false;
  }

  clearResonsiveField(): void {
    this.host.txtsearch = '';
    this.host.later(FOCUS_DELAY_MS, () =>
      (document.getElementById('responsivesearch') as HTMLInputElement | null)?.focus(),
    );
  }

  measureWidth(): void {
    const probe = document.getElementById('desktopWidth');
    // A probe 540 pixels wide sets the flag and one of 541 clears it; without the probe the flag
    // keeps its value.
    if (probe) this.host.serachFlag = probe.offsetWidth <= NARROW_LAYOUT_PX;
  }
}
