import { Injectable } from '@angular/core';
import { foldName } from '@pages/shared/masterdata/masterdata.service';
import { parseUserMasters } from '@pages/shared/masterdata/user-session-values';

/** The declaration as it is posted; the module keeps one for its whole life. */
@Injectable()
export class AnnualDeclarationRecord {
  AnnualDeclarationFormID = 0;
  PersonName: string | null = null;
  VendorName: string | null = null;
  name: string | null = null;
  title: string | null = null;
  Email: string | null = null;
  VendorEntityName: string | null = null;
  date = '';
  Signature: string | null = null;
  DomainID: unknown = 0;
  UserID: unknown = 0;
  UniqueID: string | null = '';
}

/** Whose declarations the service asks about. */
@Injectable()
export class AnnualDeclarationUserKey {
  UserID: unknown = 0;
  DomainID: unknown = 0;
}

/** The record's fields in the order the back end receives them. */
export function declarationBody(record: AnnualDeclarationRecord): Record<string, unknown> {
  return {
    AnnualDeclarationFormID: record.AnnualDeclarationFormID,
    PersonName: record.PersonName,
    VendorName: record.VendorName,
    name: record.name,
    title: record.title,
    Email: record.Email,
    VendorEntityName: record.VendorEntityName,
    date: record.date,
    Signature: record.Signature,
    DomainID: record.DomainID,
    UserID: record.UserID,
    UniqueID: record.UniqueID,
  };
}

/** Back to the state of a first visit, so nothing of one user reaches the next. */
export function emptyDeclaration(record: AnnualDeclarationRecord, key: AnnualDeclarationUserKey): void {
  Object.assign(record, new AnnualDeclarationRecord());
  Object.assign(key, new AnnualDeclarationUserKey());
}

/** Today's calendar date in UTC as "MM-DD-YYYY". */
export function declarationDate(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return two(now.getUTCMonth() + 1) + '-' + two(now.getUTCDate()) + '-' + String(now.getUTCFullYear()).padStart(4, '0');
}

const blank = (value: unknown): boolean => String(value ?? '').replace(/\s/g, '') === '';

/** The user's values of one master that are set, joined by ","; empty when none is set. */
export function joinedMaster(userMasters: unknown, master: string): string {
  return parseUserMasters(userMasters)
    .filter((row) => foldName(row['UserMaster_Name']) === master && row['UserMasterData_Name'] !== '-')
    .map((row) => String(row['UserMasterData_Name'] ?? ''))
    .join(',');
}

/** Fills the record from the session values (keyed by folded name). */
export function prefillDeclaration(record: AnnualDeclarationRecord, session: Record<string, unknown>): void {
  const first = session['firstname'];
  const last = session['lastname'];
  if (!blank(first) && !blank(last)) {
    record.PersonName = String(first) + ' ' + String(last);
    record.name = record.PersonName;
  }
  const title = joinedMaster(session['usermasters'], 'designation');
  if (title.replace(/\s/g, '') !== '-') record.title = title;
  const vendor = joinedMaster(session['usermasters'], 'entity');
  if (vendor.replace(/\s/g, '') !== '-') {
    record.VendorName = vendor;
    record.VendorEntityName = vendor;
  }
  const email = session['email'];
  record.Email = email === null || email === undefined ? null : String(email);
}
