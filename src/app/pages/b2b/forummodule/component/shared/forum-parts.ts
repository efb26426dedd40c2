/*
 * Holds what the forum screens share: navigation within the learner area, the route shape of a
 * screen's module, and two display components for the subheader and the star rating. Screens call
 * openForumRoute from their click handlers, while their modules build their routes with
 * forumRoutes and import ForumPartsModule for the components. Both components take everything from
 * their inputs and use OnPush, so an input must be replaced, not changed in place, for the display
 * to follow.
 */
import { ChangeDetectionStrategy, Component, Input, NgModule, Type } from '@angular/core';
import { CommonModule } from '@angular/common';
import { Router, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';

/** One caption of the subheader's trail: fixed text, or a key of the translation table. */
export interface TrailCaption {
  text: string;
  /**
   * When absent or false, the text is shown exactly as given, without a lookup.
   */
  translated?: boolean;
}

/** Opens a forum route of the learner area, with no parameter. */
export function openForumRoute(router: Router, path: string): void {
  // The path is split because the router treats each further array item as one segment and would
  // encode a slash inside it. 'forum/coursepost' becomes ['/b2b', 'forum', 'coursepost'], that is
  // /b2b/forum/coursepost; the leading slash makes it absolute, whatever the current route. The
  // resulting promise is dropped, so callers don't learn whether navigation succeeded.
  void router.navigate(['/b2b', ...path.split('/')]);
}

/** The forum's subheader: back chevron, the "FORUM" title and the trail; optionally the subtitle below. */
@Component({
  selector: 'app-forum-subheader',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="forum_subheader">
      <span class="forum_back" aria-hidden="true"><app-layout-icon name="chevronLeft"></app-layout-icon></span>
      <h1 class="forum_heading"><a class="forum_title">{{ 'FORUM' | translate }}</a></h1>
      @for (c of trail; track $index) {
        <span class="forum_sep" aria-hidden="true"><app-layout-icon name="angleRight"></app-layout-icon></span>
        <span class="forum_crumb">{{ c.translated ? (c.text | translate) : c.text }}</span>
      }
    </div>
    @if (subtitle) {
      <p class="elearn_page forum_subtitle">{{ 'FORUMVIEWCOURSES' | translate }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 1rem;
    }
    .forum_subheader {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.4rem;
      font-size: 1.15rem;
      font-weight: 600;
    }
    .forum_heading {
      margin: 0;
      font-size: inherit;
      font-weight: inherit;
    }
    .forum_title {
      color: var(--bs-link-color, #3467c9);
      text-decoration: none;
    }
    .forum_sep,
    .forum_back {
      display: inline-flex;
      color: #525a6b;
    }
    .forum_crumb {
      color: #3f4654;
      overflow-wrap: anywhere;
    }
    .forum_subtitle {
      margin: 0.35rem 0 0;
      color: #525a6b;
      font-size: 0.95rem;
    }
    :host-context(.rtl) .forum_sep,
    :host-context(.rtl) .forum_back {
      transform: scaleX(-1);
    }
  `,
})
export class ForumSubheaderComponent {
  /**
   * Drawn in array order, with a separator before each caption; an empty trail leaves just the
   * title.
   */
  @Input() trail: readonly TrailCaption[] = [];
  @Input() subtitle = false;
}

/** A five-star display: `full` stars, then a half star when `half`, the rest empty. */
@Component({
  selector: 'app-forum-stars',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="forum_stars" role="img" [attr.aria-label]="label">
      @for (s of stars; track $index) {
        <span class="forum_star" [class.star_full]="s === 'full'" [class.star_half]="s === 'half'" [class.star_empty]="s === 'empty'">
          <app-layout-icon name="star"></app-layout-icon>
          @if (s === 'half') {
            <span class="star_half_fill"><app-layout-icon name="star"></app-layout-icon></span>
          }
        </span>
      }
    </span>
  `,
  styles: `
    .forum_stars {
      display: inline-flex;
      gap: 1px;
      color: #f0a202;
      font-size: 1rem;
      line-height: 1;
    }
    .forum_star {
      position: relative;
      display: inline-flex;
    }
    .star_full ::ng-deep svg,
    .star_half_fill ::ng-deep svg {
      fill: currentColor;
    }
    .star_half_fill {
      position: absolute;
      inset: 0;
      display: inline-flex;
      clip-path: inset(0 50% 0 0);
    }
    :host-context(.rtl) .star_half_fill {
      clip-path: inset(0 0 0 50%);
    }
  `,
})
export class ForumStarsComponent {
  /**
   * Set together with the label by the rating setter; until a rating is bound, no star is drawn.
   * For 'half' the template lays a filled star, clipped to half its width, over the plain one, and
   * right-to-left layouts keep the opposite half.
   */
  stars: readonly ('full' | 'half' | 'empty')[] = [];
  label = '';

  /**
   * Works out stars and label once per new rating object, so the template only reads finished
   * values.
   */
  @Input() set rating(value: { full: number; half: boolean }) {
    const list: ('full' | 'half' | 'empty')[] = [];
    // With { full: 2, half: true }, positions 0 and 1 are full, 2 is half, and 3 and 4 are empty.
    // The half star needs a position equal to full, so full must be a whole number.
    for (let i = 0; i < 5; i++) list.push(i < value.full ? 'full' : i === value.full && value.half ? 'half' : 'empty');
    this.stars = list;
    // The same example reads "2.5 / 5", the only text a screen reader gets for the stars.
    this.label = `${value.full + (value.half ? 0.5 : 0)} / 5`;
  }
}

@NgModule({
  declarations: [ForumSubheaderComponent, ForumStarsComponent],
  imports: [CommonModule, MultilingualModule, LayoutModule],
  exports: [ForumSubheaderComponent, ForumStarsComponent],
})
export class ForumPartsModule {}

/** A forum module's one route: the body layout with the screen as its only child. */
export function forumRoutes(screen: Type<unknown>): Routes {
  // Both paths are empty, so the screen's address is decided where its module is mounted.
  return [{ path: '', component: BodyLayoutComponent, children: [{ path: '', component: screen }] }];
}
