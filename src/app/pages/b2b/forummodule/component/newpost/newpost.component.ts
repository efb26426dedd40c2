import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import type { TrailCaption } from '../shared/forum-parts';

/** The new-post form: shown only; nothing on it is bound, checked or sent. */
@Component({
  selector: 'app-newpost',
  standalone: false,
  templateUrl: './newpost.component.html',
  styleUrl: './newpost.component.scss',
})
export class NewPostComponent implements OnInit {
  readonly trail: readonly TrailCaption[] = [{ text: 'NEWPOST', translated: true }];

  // The router is this screen's only dependency, as on the other forum screens; no control leads on.
  constructor(protected readonly router: Router) {}

  ngOnInit(): void {
    // fixed content: nothing to load
  }
}
