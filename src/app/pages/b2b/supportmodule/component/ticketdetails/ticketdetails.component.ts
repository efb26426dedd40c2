/*
 * Supplies the settings and labels that turn the shared ticket page base into the conversation
 * page of a pending ticket. Loading, the form and sending are inherited. What this class adds is
 * the step after a message has gone out: a success notice, then a delayed reload.
 */
import { Component } from '@angular/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { TICKET_ENTRY_LOG_MS, TicketPageBase, type TicketPageSettings } from '../ticket-page-base';

/** A pending ticket's conversation, with a reply form. */
@Component({
  selector: 'app-ticketdetails',
  standalone: false,
  templateUrl: '../ticket-page.html',
  styleUrl: '../support.scss',
})
export class TicketdetailsComponent extends TicketPageBase {
  /**
   * `idParam` is spelled like the `:ticketID` segment in supportRoutes, so the two have to be
   * renamed together.
   */
  protected readonly settings: TicketPageSettings = {
    idParam: 'ticketID',
    logType: 'TICKETDETAILS',
    pageSession: 'PG_B2B_USER_SUPPORT_TICKETDETAILS',
    crumb: 'Pending Tickets',
    loadError: ['ticketdetails', 'ticketdetails.component', 'getTicketDetails()'],
    sendError: ['ticketdetails', 'ticketdetails.omponent', 'submit()'],
    status: 'InProgress',
  };

  readonly pageId = 'ticketDetailsPage';
  readonly headingKey = 'TICKETSNO';
  readonly kind = 'conversation';
  readonly formLabelKey = 'REPLY';

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  get ticketDetailsData() {
    return this.rows;
  }

  get ticketNoID() {
    return this.ticketNo;
  }

  /**
   * The base's own handling runs first; the notice and the timed reload come on top of it.
   */
  protected override sent(): void {
    super.sent();
    this._base._alertService.success('TICKETCONVERSASUCCESS', true);
    // the new message shows with the next load, which allows 20 more rows
    this.life.later(TICKET_ENTRY_LOG_MS, () => void this.enter());
  }
}
