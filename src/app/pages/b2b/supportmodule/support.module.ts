/*
 * Wires up the support desk's pages, their routes and the service they share. Inside the common
 * body layout, SupportComponent is the parent of each ticket page, so it needs a router outlet for
 * the page to appear in. SupportService names no injector of its own and therefore has to be
 * provided here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { ClosedticketdetailsComponent } from './component/closedticketdetails/closedticketdetails.component';
import { ReopenticketdetailsComponent } from './component/reopenticketdetails/reopenticketdetails.component';
import { SupportComponent } from './component/support/support.component';
import { TicketConversationComponent } from './component/ticket-conversation/ticket-conversation.component';
import { TicketdetailsComponent } from './component/ticketdetails/ticketdetails.component';
import { SupportService } from './services/support.service';

/**
 * One object serves all three parent routes, so a change here shows on each of them.
 */
const page = { breadcrumb: 'Support', title: 'Support' };

/**
 * The three parents have an empty path and are tried in order until one has a child that fits:
 * `closedticketdetails/7` fails in the first two and matches in the third. An address with nothing
 * further stops at the first parent and shows no ticket page. As the parents are separate route
 * entries, Angular's default reuse strategy builds SupportComponent anew when moving from one to
 * another.
 */
export const supportRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [
      {
        path: '',
        component: SupportComponent,
        data: page,
        children: [{ path: 'ticketdetails/:ticketID', component: TicketdetailsComponent, data: { breadcrumb: 'Ticketdetails', title: 'Ticketdetails' } }],
      },
      {
        path: '',
        component: SupportComponent,
        data: page,
        children: [{ path: 'reopenticketdetails/:closedTicketID', component: ReopenticketdetailsComponent, data: { breadcrumb: 'ReopenTicket', title: 'ReopenTicket' } }],
      },
      {
        path: '',
        component: SupportComponent,
        data: page,
        children: [
          { path: 'closedticketdetails/:closedticketdetailsID', component: ClosedticketdetailsComponent, data: { breadcrumb: 'ReopenTicket', title: 'ReopenTicket' } },
        ],
      },
    ],
  },
];

/** The support desk: raising tickets, the ticket lists and the three ticket pages below them. */
@NgModule({
  declarations: [SupportComponent, TicketdetailsComponent, ReopenticketdetailsComponent, ClosedticketdetailsComponent, TicketConversationComponent],
  imports: [CommonModule, FormsModule, LayoutModule, MultilingualModule, RouterModule.forChild(supportRoutes)],
  providers: [SupportService],
})
export class SupportModule {}
