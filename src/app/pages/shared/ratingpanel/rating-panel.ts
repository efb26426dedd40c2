/** One call of the rating panel: post `rating` (an option id) when not yet rated, else only show the distribution. */
export interface RatingRequest {
  moduleType: string;
  moduleId: unknown;
  rating: unknown;
  alreadyRated: boolean;
}
