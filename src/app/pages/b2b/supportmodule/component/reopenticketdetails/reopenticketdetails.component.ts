import { Component } from '@angular/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { TicketPageBase, type TicketPageSettings } from '../ticket-page-base';

/** A closed ticket's conversation, with the form that reopens it. */
@Component({
  selector: 'app-reopenticketdetails',
  standalone: false,
  templateUrl: '../ticket-page.html',
  styleUrl: '../support.scss',
})
export class ReopenticketdetailsComponent extends TicketPageBase {
  protected readonly settings: TicketPageSettings = {
    idParam: 'closedTicketID',
    logType: 'REOPENTICKET',
    pageSession: 'PG_B2B_USER_SUPPORT_REOPENTICKETDETAILS',
    crumb: 'Closed Tickets',
    loadError: ['supportmodule', 'reopenticketdetails.component', 'getReopenTicketDetails()'],
    sendError: ['supportmodule', 'reopenticketdetails.omponent', 'submit()'],
    status: 'Reopen',
  };

  readonly pageId = 'reopenTicketPage';
  readonly headingKey = 'RETICKETSNO';
  readonly kind = 'reopen';
  readonly formLabelKey = 'DESCRIPTION';

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  get closedTicketDetailsData() {
    return this.rows;
  }

  get closedTicketNoID() {
    return this.ticketNo;
  }

  protected override sent(): void {
    super.sent();
    // this page's alert place goes with it: the message goes one task after the navigation, when the support
    // page has drawn its own place (this page is gone by then, so the timer is not its lifetime's)
    const alerts = this._base._alertService;
    void this._base._navigation.navigate('/support').then(() => setTimeout(() => alerts.success('TICKETREOPENSUCCESS', true)));
  }
}
