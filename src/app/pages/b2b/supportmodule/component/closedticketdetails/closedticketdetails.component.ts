/*
 * Sets up the shared ticket page for reading a closed ticket. The settings and labels are supplied
 * for the base class and the shared template, and two getters expose the base's rows and ticket
 * number under this page's own names. Unlike the reopening page, it gives no sendError or status
 * and leaves the form label empty.
 */
import { Component } from '@angular/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { TicketPageBase, type TicketPageSettings } from '../ticket-page-base';

/** A closed ticket's conversation, read only. */
@Component({
  selector: 'app-closedticketdetails',
  standalone: false,
  templateUrl: '../ticket-page.html',
  styleUrl: '../support.scss',
})
export class ClosedticketdetailsComponent extends TicketPageBase {
  protected readonly settings: TicketPageSettings = {
    idParam: 'closedticketdetailsID',
    logType: 'REOPENTICKET',
    pageSession: 'PG_B2B_USER_SUPPORT_CLOSEDTICKETDETAILS',
    crumb: 'Closed Tickets Details',
    loadError: ['supportmodule', 'reopenticketdetails.component', 'getReopenTicketDetails()'],
  };

  readonly pageId = 'closedTicketPage';
  readonly headingKey = 'RETICKETSNO';
  readonly kind = 'closed';
  readonly formLabelKey = '';

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  get closedTicketDetailsData() {
    return this.rows;
  }

  get closedTicketNoID() {
    return this.ticketNo;
  }
}
