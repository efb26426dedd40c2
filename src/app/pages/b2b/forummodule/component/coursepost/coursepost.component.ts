import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ANSWERS, FILLER } from '../shared/forum-samples';
import { openForumRoute } from '../shared/forum-parts';

type FiltersDialog = 'question_filters' | 'answer_filters';

/** One forum post thread; on narrow screens its options open in small dialogs. */
@Component({
  selector: 'app-coursepost',
  standalone: false,
  templateUrl: './coursepost.component.html',
  styleUrl: './coursepost.component.scss',
})
export class CoursePostComponent implements OnInit {
  readonly answers = ANSWERS;
  readonly filler = FILLER;
  readonly questionRating = { full: 2, half: true };

  /** The options dialog that is open; only its close button closes it. */
  openDialog: FiltersDialog | null = null;
  private opener: HTMLElement | null = null;

  constructor(private readonly router: Router) {}

  ngOnInit(): void {
    // fixed content: nothing to load
  }

  redirectToNewPost(): void {
    openForumRoute(this.router, 'forum/newpost');
  }

  openFilters(dialog: FiltersDialog, event: Event): void {
    this.opener = event.currentTarget instanceof HTMLElement ? event.currentTarget : null;
    this.openDialog = dialog;
  }

  closeFilters(): void {
    this.openDialog = null;
    this.opener?.focus();
    this.opener = null;
  }

  answerRating(fullStars: number): { full: number; half: boolean } {
    return { full: fullStars, half: true };
  }
}
