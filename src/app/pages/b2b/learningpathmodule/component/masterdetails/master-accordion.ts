import { Helpers } from '@core/appservices';
import type { Lifetime } from '@core/appbase/lifetime';
import type { MasterStep } from './master-rules';

export const OPEN_LEVEL1_DELAY_MS = 1000;
export const OPEN_LEVEL2_DELAY_MS = 1500;
export const SCROLL_DELAY_MS = 1000;
export const SCROLL_DURATION_MS = 800;
/** The current step's box starts this far below the top of the page. */
export const SCROLL_OFFSET_PX = 80;

type AccordionWindow = Window & { accordionService?: { init(selector: string): void } };

/**
 * Which nested-path accordions are open or are to be opened again, and the one re-opening of the
 * accordion that holds the current step after each reload of the screen.
 */
export class MasterAccordion {
  level1DivID = '';
  level2DivID = '';
  /** The accordion of the current step was opened again since the last reload. */
  triggerDone = false;
  isCalled = false;
  isCalled2 = false;

  constructor(
    private readonly life: Lifetime,
    private readonly showApp: () => void,
  ) {}

  headerId(lpId: unknown, index: number, level: number, parentIndex?: number): string {
    const parts = [String(lpId ?? ''), String(index), String(level)];
    if (level === 2 && parentIndex !== undefined) parts.push(String(parentIndex));
    return parts.join('_');
  }

  /** The accordion widget of the page, when its script is in. */
  init(selector: string): void {
    (window as AccordionWindow).accordionService?.init(selector);
  }

  isOpen(headerId: string): boolean {
    return !!document.getElementById(headerId)?.closest('[data-accordion]')?.classList.contains('open');
  }

  reset(): void {
    this.triggerDone = false;
    this.isCalled = false;
    this.isCalled2 = false;
  }

  /** The first unlocked step not yet done at the top level has its accordion opened, once per reload. */
  checkTop(step: MasterStep, index: number): boolean {
    if (!this.isCalled && step.linearActive && !step.isStepCompleted) {
      this.triggerDone = false;
      this.level1DivID = this.headerId(step.ModuleID, index, 1);
      this.isCalled = true;
      this.openLastVisited();
      return true;
    }
    return !!step.linearActive || !!step.isStepCompleted || this.isCalled;
  }

  checkLevel1(step: MasterStep, index: number, parentIndex: number): boolean {
    if (!this.isCalled2 && step.linearActive && !step.isStepCompleted) {
      this.triggerDone = false;
      this.level2DivID = this.headerId(step.ModuleID, index, 2, parentIndex);
      this.isCalled2 = true;
      this.openLastVisited();
      return true;
    }
    return !!step.linearActive || !!step.isStepCompleted || this.isCalled2;
  }

  openLastVisited(): void {
    Helpers.setLoading(true);
    this.showApp();
    if (this.level1DivID === '') {
      Helpers.setLoading(false);
      return;
    }
    const level1 = this.level1DivID;
    const level2 = this.level2DivID;
    this.life.later(OPEN_LEVEL1_DELAY_MS, () => {
      this.init('#LPdetails_accordian');
      // An accordion already open stays open: a second click would close it.
      this.clickClosed(level1);
      if (level2 !== '') {
        this.life.later(OPEN_LEVEL2_DELAY_MS, () => {
          this.init('#LPdetails_accordian');
          this.clickClosed(level2);
          this.scrollToCurrent();
        });
        this.scrollToCurrent();
      } else {
        this.life.later(SCROLL_DELAY_MS, () => this.scrollToCurrent());
      }
      this.triggerDone = true;
      Helpers.setLoading(false);
    });
  }

  private clickClosed(headerId: string): void {
    const header = document.getElementById(headerId);
    if (!header || header.offsetParent === null || this.isOpen(headerId)) return;
    header.click();
  }

  /** Brings the box of the current step (the one whose launch control blinks) near the top. */
  scrollToCurrent(): void {
    const target = document.querySelector('.blinking_btn')?.closest('.lp_step_tile');
    if (!target) return;
    const to = target.getBoundingClientRect().top + window.scrollY - SCROLL_OFFSET_PX;
    const from = window.scrollY;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SCROLL_DURATION_MS);
      window.scrollTo({ top: from + (to - from) * (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)) });
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
}
