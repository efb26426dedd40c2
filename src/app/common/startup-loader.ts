import {
  Helpers,
  appElement,
  hideElement,
  queryAll,
  showElement,
  showElements,
  MAIN_SCREEN_CLASS,
  PAGE_LOADER_CLASS,
  SCROLL_OFF_CLASS,
  STARTUP_LOADER_ID,
} from '@core/helpers/helpers';
import { pageLocation } from '@core/helpers/page-location';

/** What the loader reads of the common service: whether a screen keeps the loader up, and the tenant's version. */
export interface StartupLoaderHost {
  readonly isContinueLoading: boolean;
  readonly isCompleteVersion: string;
}

const LOADER_FADE_MS = 800;

/** The start-up loader and the app's main screen: one shown while the other is hidden. */
export class StartupLoader {
  private fadeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: StartupLoaderHost) {}

  /** Swaps the start-up loader and the app. */
  showMainUI(show: boolean): void {
    appElement().classList.remove(PAGE_LOADER_CLASS);
    if (show && !this.host.isContinueLoading) {
      setTimeout(() => {
        const href = pageLocation.href();
        const containers = queryAll('.parent');
        const admin = href.indexOf('admin_home') !== -1 || href.indexOf('/admin') !== -1;
        showElements([...queryAll('.app-root, app-root, .' + MAIN_SCREEN_CLASS), ...(admin ? containers : containers.slice(-1))]);
        this.fadeOutStartupLoader();
        document.body.classList.remove(SCROLL_OFF_CLASS);
        if (this.host.isCompleteVersion === 'no' && href.indexOf('/admin') === -1) {
          queryAll('app-aside-nav').forEach(hideElement);
        }
      }, 0);
      return;
    }
    Helpers.setLoading(false);
    const loader = document.getElementById(STARTUP_LOADER_ID);
    if (loader) {
      loader.style.transition = '';
      loader.style.opacity = '1';
      loader.style.pointerEvents = '';
      showElement(loader);
    }
    document.body.classList.add(SCROLL_OFF_CLASS);
    queryAll('.' + MAIN_SCREEN_CLASS + ', .parent').forEach(hideElement);
  }

  private fadeOutStartupLoader(): void {
    const loader = document.getElementById(STARTUP_LOADER_ID);
    if (!loader || loader.style.display === 'none') {
      return;
    }
    if (this.fadeTimer !== null) {
      clearTimeout(this.fadeTimer);
    }
    loader.style.transition = 'opacity ' + LOADER_FADE_MS + 'ms';
    loader.style.opacity = '0';
    // The app below is usable as soon as the fade begins: taps go through the fading loader.
    loader.style.pointerEvents = 'none';
    this.fadeTimer = setTimeout(() => {
      this.fadeTimer = null;
      // A showMainUI(false) in the meantime brought the loader back: leave it.
      if (loader.style.opacity === '0') {
        loader.style.display = 'none';
      }
    }, LOADER_FADE_MS);
  }
}
