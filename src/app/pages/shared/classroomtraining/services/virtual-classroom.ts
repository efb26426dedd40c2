import { Injectable, inject } from '@angular/core';
import { enAppSession } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { AgendaService } from '@pages/shared/services/agenda/agenda.service';

type Row = Record<string, unknown>;

const firstRow = (answer: unknown): Row | undefined =>
  Array.isArray(answer) && answer[0] && typeof answer[0] === 'object' ? (answer[0] as Row) : undefined;

export const isBigBlueButton = (providerName: unknown): boolean => String(providerName ?? '').toUpperCase().includes('BIG BLUE');

/**
 * Obtains a session's virtual-classroom address. The answers carry meeting credentials: nothing here logs
 * them. The host's address and the moderator password are used only when the caller says the signed-in
 * user leads the session.
 */
@Injectable()
export class VirtualClassroomJoin {
  private readonly agenda = inject(AgendaService);
  private readonly base = inject(ComponentBaseHelper);
  private readonly life = Lifetime.bound();

  /** Asks for the join address and hands it to `open`; `failed` gets a failure of the address call. */
  async join(timingID: unknown, providerName: unknown, asHost: boolean, open: (address: unknown) => void, failed: (error: unknown) => void): Promise<void> {
    const session = this.base._appSessionObject;
    const domainID = await session.get(enAppSession.domainID);
    this.life.subscribe(
      this.agenda.joinVirtualMeeting(domainID, timingID),
      async (answer) => {
        const row = firstRow(answer);
        if (!row) return;
        if (!isBigBlueButton(providerName)) {
          open(asHost ? row['HostUrl'] : row['JoinUrl']);
          return;
        }
        const firstName = await session.get(enAppSession.FirstName);
        const password = asHost ? row['ModeratorPassword'] : row['AttendeePassword'];
        this.life.subscribe(this.agenda.joinBBBVirtualMeeting(firstName, row['MeetingID'], password, false, row['ProviderID']), open);
      },
      failed,
    );
  }

  /** Asks for the session's recording address; an empty or odd answer shows nothing. */
  async recording(timingID: unknown, show: (address: string) => void, failed: (error: unknown) => void): Promise<void> {
    const domainID = await this.base._appSessionObject.get(enAppSession.domainID);
    this.life.subscribe(
      this.agenda.joinVirtualMeeting(domainID, timingID),
      (answer) => {
        const row = firstRow(answer);
        if (row) show(String(row['RecordingFileUrl'] ?? ''));
      },
      failed,
    );
  }
}
