// The bodies the support desk takes and the conversation rows it answers.

/** A new ticket; the same body goes to both raise addresses. */
export interface TicketRequest {
  Subject: string;
  description: string;
  /** The chosen option's value as text, or the number 0 when none was chosen. */
  DepartmentID: string | number;
  FileURL: string;
  DomainID: unknown;
}

/** Every change to an existing ticket. */
export interface TicketManageRequest {
  DomainID: unknown;
  TicketID: unknown;
  Status: TicketStatus;
  DepartmentID: '';
  Subject: '';
  description: string;
  FileURL: string;
  department: '';
}

export type TicketStatus = 'Closed' | 'InProgress' | 'Reopen';

/** One message or event of a ticket; the first row also carries the ticket's heading values. */
export interface TicketMessageRow {
  Ticket_No?: unknown;
  Subject?: unknown;
  Department_Name?: unknown;
  ISubjectDetails_ID?: unknown;
  /** "U" the user wrote it, "E" the support side did. */
  Identiifer?: unknown;
  User_FullName?: unknown;
  Description?: unknown;
  CreatedDateTime?: unknown;
  Filepath?: unknown;
  Status?: unknown;
}

/** The answer of an upload: `Key` 0 carries an error text, any other the stored path. */
export interface UploadAnswer {
  Key?: unknown;
  Value?: unknown;
}

/** A row of the pending or closed list, as the stand-in and the list share it. */
export interface TicketListRow {
  TicketID?: unknown;
  Ticket_No?: unknown;
  Subject?: unknown;
  Department_Name?: unknown;
  Status?: unknown;
  CreatedDateTime?: unknown;
}

/** A row of the department list. */
export interface DepartmentRow {
  DepartmentID?: unknown;
  Department_Name?: unknown;
}
