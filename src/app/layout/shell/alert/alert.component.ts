import { Component, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AlertService } from '@core/appservices';
import { AlertMessage } from '@core/appservices/alert.service';

/** The inline message box a screen creates in its own view with `initAlert`. */
@Component({
  selector: 'app-alert',
  templateUrl: './alert.component.html',
  styleUrl: './alert.component.scss',
  standalone: false,
})
export class AlertComponent implements OnDestroy {
  /** The message shown; none hides the box. */
  message: AlertMessage | null = null;

  private readonly _alertService = inject(AlertService);
  // Watches from its creation: a screen that creates the box and pushes its message in the same step
  // (before the box's first view update) still shows it.
  private subscription: Subscription | null = this._alertService.getMessage().subscribe((message) => {
    // An empty message (the next navigation start) removes the box.
    this.message = message && message.text !== '' ? message : null;
  });

  close(): void {
    this.message = null;
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
