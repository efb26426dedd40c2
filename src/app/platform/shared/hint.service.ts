import { Injectable, OnDestroy } from '@angular/core';
import { driver, type DriveStep, type Driver } from 'driver.js';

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

  /** Starts a tour over the steps whose elements are on the page; answers whether one started. */
  start(steps: readonly HintStep[], onDone?: () => void): boolean {
    this.end();
    const present: DriveStep[] = steps
      .filter((s) => !!document.querySelector(s.element))
      .map((s) => ({ element: s.element, popover: { title: s.title, description: s.description } }));
    if (!present.length) return false;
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
    this.tour?.destroy();
    this.tour = null;
  }

  ngOnDestroy(): void {
    this.end();
  }
}
