import { Injectable, OnDestroy } from '@angular/core';
import type { DriveStep, Driver } from 'driver.js';

/** One step of a guided tour: the element it points at and what it says. */
export interface HintStep {
  element: string;
  title: string;
  description: string;
}

/**
 * The guided tour's hints of one screen. Provided per screen (or per feature module), so a tour ends
 * with the screen that started it.
 */
@Injectable()
export class HintService implements OnDestroy {
  private tour: Driver | null = null;
  /** Bumped by every end, so a tour still loading knows it was called off. */
  private runs = 0;

  /**
   * Starts a tour over the steps whose elements are on the page; answers whether one started. The tour
   * overlay is loaded with the first tour.
   */
  async start(steps: readonly HintStep[], onDone?: () => void): Promise<boolean> {
    this.end();
    const run = this.runs;
    const present: DriveStep[] = steps
      .filter((s) => !!document.querySelector(s.element))
      .map((s) => ({ element: s.element, popover: { title: s.title, description: s.description } }));
    if (!present.length) return false;
    const { driver } = await import('driver.js');
    // Ended (or the screen gone) while the overlay was loading.
    if (run !== this.runs) return false;
    this.tour = driver({
      steps: present,
      showProgress: true,
      onDestroyed: () => {
        this.tour = null;
        onDone?.();
      },
    });
    this.tour.drive();
    return true;
  }

  get active(): boolean {
    return !!this.tour?.isActive();
  }

  end(): void {
    this.runs++;
    this.tour?.destroy();
    this.tour = null;
  }

  ngOnDestroy(): void {
    this.end();
  }
}
