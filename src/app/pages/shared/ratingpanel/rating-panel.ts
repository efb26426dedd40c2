import { InjectionToken, Type } from '@angular/core';

/** The star rating panel as the screens drive it. */
export interface RatingPanel {
  /** Posts `rating` (an option id) when not yet rated, else only fetches the distribution; then shows it. */
  getRating(moduleType: string, moduleId: unknown, rating: unknown, alreadyRated: boolean): void;
}

/** One call of the panel. */
export interface RatingRequest {
  moduleType: string;
  moduleId: unknown;
  rating: unknown;
  alreadyRated: boolean;
}

/**
 * The panel component the slots show. The e-learning area's shared rating panel takes this place once it is
 * in the app; until then an interim panel that posts the rating and shows the distribution stands in.
 */
export const RATING_PANEL_COMPONENT = new InjectionToken<Type<RatingPanel>>('RATING_PANEL_COMPONENT');
