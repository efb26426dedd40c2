/*
 * Draws the pieces that recognition screens share: a member header, a single recognition and a
 * badge library. Data comes in through inputs, except for the member and the small badges, which
 * are fixed samples. Clicks go out as events without a payload, so the component using a piece
 * decides where they lead. The library builds on the member header, which is why all three are
 * declared in one module.
 */
import { Component, EventEmitter, Input, NgModule, Output } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { MEMBER_BADGES, SAMPLE_MEMBER, type LibraryBadge, type Recognition } from './samples';

/** The member's photo, name, star and points, optionally with the four badges. */
@Component({
  selector: 'app-recommendation-member',
  template: `
    <div class="reco_member" [class.reco_member--centred]="centred">
      @if (photoLink) {
        <a href="#" class="reco_clickable reco_member_photo_link" (click)="photoClick.emit()"><img class="reco_member_photo" [src]="member.photo" [alt]="member.name" /></a>
      } @else {
        <img class="reco_member_photo" [src]="member.photo" alt="" />
      }
      <div class="reco_member_text">
        <div class="reco_member_name">{{ member.name }}</div>
        <div class="reco_member_points"><app-layout-icon name="star"></app-layout-icon> {{ points ?? member.points }}</div>
      </div>
      @if (badges) {
        <div class="reco_member_badges">
          @for (b of memberBadges; track $index) {
            <img class="reco_badge_small" [src]="b" alt="" />
          }
        </div>
      }
    </div>
  `,
  standalone: false,
})
export class RecommendationMemberComponent {
  @Input() badges = false;
  @Input() centred = false;
  /**
   * Replaces the sample member's points when set. The template falls back with ??, so only
   * undefined or null shows 'Points 95'; an empty string is kept and shows no text.
   */
  @Input() points?: string;
  /** The photo leads somewhere (the `photoClick` output). */
  @Input() photoLink = false;
  /**
   * Fires only while photoLink is true, since the plain image has no click handler.
   */
  @Output() photoClick = new EventEmitter<void>();
  readonly member = SAMPLE_MEMBER;
  /**
   * Holds two pictures twice each, so the template tracks by index; tracking by address would give
   * duplicate keys.
   */
  readonly memberBadges = MEMBER_BADGES;
}

/** One recognition a member received. */
@Component({
  selector: 'app-recommendation-recognition',
  template: `
    <div class="reco_entry">
      <img class="reco_entry_badge" [src]="entry.badge" alt="" />
      <div class="reco_entry_text">
        <div>{{ 'On' | translate }}: {{ entry.date }} <b>{{ entry.from }}</b></div>
        <div>{{ 'when' | translate }}: {{ entry.when }}</div>
        <div>{{ 'Why' | translate }}: {{ entry.why }}</div>
        <div>{{ entry.commenter | translate }}: Great Work</div>
      </div>
    </div>
  `,
  standalone: false,
})
export class RecommendationRecognitionComponent {
  /**
   * Must be bound by the parent, as the template reads its fields without a null check.
   */
  @Input({ required: true }) entry!: Recognition;
}

/** A badge library under the member's header: each picture leads to the badge's details. */
@Component({
  selector: 'app-recommendation-library',
  template: `
    <app-recommendation-member [centred]="true"></app-recommendation-member>
    <div class="reco_library">
      @for (b of badges; track $index) {
        <figure class="reco_library_badge">
          <a href="#" class="reco_clickable" (click)="pick.emit()"><img [src]="b.picture" [alt]="b.caption" /></a>
          <figcaption>{{ b.caption }}</figcaption>
        </figure>
      }
    </div>
  `,
  standalone: false,
})
export class RecommendationLibraryComponent {
  /**
   * An empty list leaves just the member header above an empty grid.
   */
  @Input({ required: true }) badges!: readonly LibraryBadge[];
  /**
   * Carries no badge, so a listener learns that a picture was clicked but not which one.
   */
  @Output() pick = new EventEmitter<void>();
}

@NgModule({
  declarations: [RecommendationMemberComponent, RecommendationRecognitionComponent, RecommendationLibraryComponent],
  imports: [CommonModule, MultilingualModule, LayoutModule],
  exports: [RecommendationMemberComponent, RecommendationRecognitionComponent, RecommendationLibraryComponent],
})
export class RecommendationPartsModule {}
