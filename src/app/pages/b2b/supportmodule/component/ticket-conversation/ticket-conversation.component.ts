import { Component, Input } from '@angular/core';
import type { TicketMessageRow } from '../../services/support.records';
import { shown, tenantAddress, ticketDate } from '../../support-rules';

/** What the conversation needs of the page that shows it. */
export interface ConversationHost {
  domainUrl: string;
  getDocIcon(path: unknown): string;
  onNavigate(path: unknown): void;
}

export type ConversationKind = 'conversation' | 'reopen' | 'closed';

const CLOSING_TEXT = 'User has closed ticket.';

/** The rows of one ticket: the user's bubbles on the right, the support side's on the left, the closing line. */
@Component({
  selector: 'app-ticket-conversation',
  standalone: false,
  templateUrl: './ticket-conversation.component.html',
  styleUrl: '../support.scss',
})
export class TicketConversationComponent {
  @Input({ required: true }) host!: ConversationHost;
  @Input() rows: TicketMessageRow[] = [];
  @Input() kind: ConversationKind = 'conversation';

  /** A server value as display text. */
  textOf(value: unknown): string {
    return shown(value);
  }
  date = (value: unknown) => ticketDate(value, 'MMMM d, y');
  time = (value: unknown) => ticketDate(value, 'hh:mm a');

  isUserRow(row: TicketMessageRow): boolean {
    return row.Identiifer === 'U' && row.Description !== CLOSING_TEXT;
  }

  isSupportRow(row: TicketMessageRow): boolean {
    return row.Identiifer === 'E';
  }

  isClosingRow(row: TicketMessageRow): boolean {
    return this.kind !== 'conversation' && row.Status === 'Closed' && row.Description === CLOSING_TEXT;
  }

  /** The reopen page shows a support row's file as a picture, from the tenant host only. */
  picture(row: TicketMessageRow): string | null {
    return tenantAddress(this.host.domainUrl, row.Filepath);
  }
}
