/*
 * Checks the rules that decide which nomination, answer, participant and attendance controls a
 * batch offers. The tables feed one rule function at a time with inputs and the result wanted, and
 * the last test reads an agenda's trainer rows and self-enrolment range. Today is passed in as a
 * fixed text, so the results do not depend on the day the tests run. Days are compared as
 * "yyyy-MM-dd" texts, which sort in date order, and the cases sit on and beside that day to pin
 * the boundaries.
 */
import { agendaNominate, agendaTrainerStatus, calendarNominate, learnerControls, selfNominationOpen, trainerControls } from './action-rules';

const TODAY = '2027-03-10';

describe('which controls a batch offers', () => {
  // With 0 seats only YES or NO gives the disabled button; an unknown range such as MAYBE gives
  // none.
  it.each([
    [{ IsSendNominate: 1, AvailableSeats: 3, SendNominationRange: 'YES' }, 'shown'],
    [{ IsSendNominate: 1, AvailableSeats: 3, SendNominationRange: 'NO' }, 'disabled'],
    [{ IsSendNominate: 1, AvailableSeats: 0, SendNominationRange: 'YES' }, 'disabled'],
    [{ IsSendNominate: 1, AvailableSeats: 0, SendNominationRange: 'MAYBE' }, 'none'],
    [{ IsSendNominate: 0, AvailableSeats: 3, SendNominationRange: 'YES' }, 'none'],
  ])('calendar NOMINATE for %o: %s', (row, want) => {
    expect(calendarNominate(row)).toBe(want);
  });

  // An open batch; the cases below override one field at a time, so a changed result comes from
  // that field or from the session day.
  const batch = { SendNomination: true, AvailableSeat: 2, SendNominationRange: 'YES' };
  // The session day matters only to an open batch with seats: on 2027-03-09 that one drops to
  // none, while a closed or full batch stays disabled.
  it.each([
    ['open, first session today', batch, TODAY, 'shown'],
    ['period closed', { ...batch, SendNominationRange: 'NO' }, '2027-03-11', 'disabled'],
    ['no seat left', { ...batch, AvailableSeat: 0 }, '2027-03-11', 'disabled'],
    ['first session before today', batch, '2027-03-09', 'none'],
    ['period closed, first session before today', { ...batch, SendNominationRange: 'NO' }, '2027-03-09', 'disabled'],
    ['no seat left, first session before today', { ...batch, AvailableSeat: 0 }, '2027-03-09', 'disabled'],
    ['no session', batch, undefined, 'none'],
    ['no session, period closed', { ...batch, SendNominationRange: 'NO' }, undefined, 'disabled'],
    ['nomination not allowed', { ...batch, SendNomination: false }, TODAY, 'none'],
  ])('agenda NOMINATE, %s', (_name, b, first, want) => {
    expect(agendaNominate(b, first, TODAY)).toBe(want);
  });

  // "No Response" is not among the answered words, so it counts as a nomination still waiting; an
  // empty status means there is none.
  it.each([
    ['no nomination yet', '', true, { selfNominate: true, acceptReject: false, cancel: false }],
    ['no nomination, batch closed to self-enrolment', '', false, { selfNominate: false, acceptReject: false, cancel: false }],
    ['nominated, not answered', 'No Response', true, { selfNominate: false, acceptReject: true, cancel: false }],
    ['accepted', 'accepted', true, { selfNominate: false, acceptReject: false, cancel: true }],
    ['cancelled before', 'Cancelled', true, { selfNominate: true, acceptReject: false, cancel: false }],
  ])('learner, %s', (_name, status, allowed, want) => {
    expect(learnerControls(status, allowed, true)).toEqual(want);
    // Once the batch has started, no status leaves a control.
    expect(learnerControls(status, allowed, false)).toEqual({ selfNominate: false, acceptReject: false, cancel: false });
  });

  // On the start day cancel ends and attendance begins, so an accepted trainer never has both.
  it.each([
    ['not answered, ahead', 'Pending', '2027-03-12', { acceptReject: true, cancel: false, participants: false, attendance: false }],
    ['accepted, ahead', 'Accepted', '2027-03-12', { acceptReject: false, cancel: true, participants: true, attendance: false }],
    ['accepted, today', 'Accepted', TODAY, { acceptReject: false, cancel: false, participants: true, attendance: true }],
    ['rejected', 'Rejected', '2027-03-12', { acceptReject: false, cancel: false, participants: false, attendance: false }],
  ])('trainer, %s', (_name, status, day, want) => {
    expect(trainerControls(status, day, TODAY)).toEqual(want);
  });

  it('reads the trainer answer of an agenda and its self-enrolment range', () => {
    const rows = [
      { Ref_User_ID: 4, Status: 'Pending' },
      { Ref_User_ID: 4, Status: 'ACCEPTED' },
      { Ref_User_ID: 5, Status: 'Rejected' },
    ];
    // The text '4' matches the numeric id 4, and the accepted row wins over the pending one before
    // it.
    expect(agendaTrainerStatus(rows, '4')).toBe('Accepted');
    expect(agendaTrainerStatus(rows, 5)).toBe('Rejected');
    expect(agendaTrainerStatus(rows, 6)).toBe('');
    // The range includes its last day: ending on TODAY is open, ending the day before is closed.
    const open = { SelfNomination: true, SelfNominationStartDate: '2027-03-01', SelfNominationEndDate: TODAY };
    expect(selfNominationOpen(open, TODAY)).toBe(true);
    expect(selfNominationOpen({ ...open, SelfNominationEndDate: '2027-03-09' }, TODAY)).toBe(false);
    // Only the boolean true opens self-enrolment, not the text 'true'.
    expect(selfNominationOpen({ ...open, SelfNomination: 'true' }, TODAY)).toBe(false);
  });
});
