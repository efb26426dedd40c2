import { Component, EventEmitter, Input, Output } from '@angular/core';

/** Stands in for the embedded feedback form in its hosts' tests: the inputs it got, and a completion a test reports. */
@Component({ selector: 'app-feedbackform', standalone: false, template: '' })
export class FeedbackFormStub {
  @Input() id: unknown;
  @Input() isFeedbackMandatory: unknown;
  @Input() feedbackFromID: unknown;
  @Input() managerFeedBackID: unknown;
  @Input() moduleType: unknown;
  @Input() reporteeUserCode: unknown;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the hosts bind
  @Output() readonly onFormSubmit = new EventEmitter<string>();
}
