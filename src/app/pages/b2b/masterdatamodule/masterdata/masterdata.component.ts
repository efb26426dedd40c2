/*
 * Asks a signed-in user for the details the domain setting demands and the session lacks, then
 * saves them. At start it reads the session into a snapshot, turns the setting's values into
 * entries, looks up choices for the masters and builds one required control per entry. Submit
 * posts the answers, and only an accepted save updates the session storage and leads on to the
 * annual certification page. Entry i and control i belong together from building to write-back.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormArray, FormControl, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Helpers, enAppSession } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { MasterDataService } from '@pages/shared/masterdata/masterdata.service';
import {
  MasterEntry,
  SAVE_SUCCESS,
  allowsKey,
  buildEntries,
  buildSaveRecord,
  choicesOf,
  foldSession,
  sessionWriteBacks,
  userSessionKey,
} from './masterdata-record';

const LOG_NAME = 'mandatorymasterdata';

/** The prompt for the mandatory masters and profile fields a signed-in user still lacks. */
@Component({
  selector: 'app-masterdata',
  templateUrl: './masterdata.component.html',
  styleUrl: './masterdata.component.scss',
  standalone: false,
})
export class MasterDataComponent extends ComponentBase implements OnInit {
  private readonly _service = inject(MasterDataService);

  isOpen = true;
  isSubmitted = false;
  /**
   * Turns true only after both labelMasterData and form are in place.
   */
  isReady = false;
  saveFailed = false;
  labelMasterData: MasterEntry[] = [];
  form = new FormArray<FormControl<string>>([]);
  private storeDataOfUserSession: Record<string, unknown> = {};
  private userId: unknown = '';
  private domainID: unknown = '';

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const session = this._base._appSessionObject;
    this.userId = await session.get(enAppSession.id);
    this.domainID = await session.get(enAppSession.domainID);
    // The index in userSessionKey is used as the session number, so the order of that list must
    // follow enAppSession. The snapshot taken here is what the entries, the save and the
    // write-backs later work from.
    const values = await Promise.all(userSessionKey.map((_, n) => session.get(n)));
    this.storeDataOfUserSession = foldSession(values);
    await this.getMandatoryMasterAndMasterData();
  }

  async getMandatoryMasterAndMasterData(): Promise<void> {
    const rows = await this._base._appSessionObject.getDomainSetting('chkUserMastersOnRegistration');
    const entries = buildEntries(
      (rows ?? []).map((row) => row?.SwitchValue),
      this.storeDataOfUserSession,
    );
    for (const entry of entries) {
      // A profile field has no choices to look up and stays a plain input.
      if (!entry.isMaster) continue;
      try {
        entry.data = choicesOf(
          await firstValueFrom(this._service.getMasterData(entry.label, this.domainID, this.userId)),
        );
      } catch {
        // a failed lookup leaves the entry a plain input, so the user can still answer
        entry.data = [];
      }
    }
    this.labelMasterData = entries;
    // Built from the same entries in the same order, since submit pairs answers with labels by
    // index alone.
    this.form = new FormArray(
      entries.map(() => new FormControl('', { nonNullable: true, validators: [Validators.required] })),
    );
    this.isReady = true;
  }

  keyPress(event: KeyboardEvent, kind: number): void {
    const input = event.target as HTMLInputElement | null;
    if (!allowsKey(event.key, input?.value ?? '', kind)) event.preventDefault();
  }

  async submit(): Promise<void> {
    this.isSubmitted = true;
    this.saveFailed = false;
    // Stops before any call; isSubmitted is already true, while saveFailed stays false because
    // nothing was sent.
    if (this.form.invalid) return;
    const values = this.form.controls.map((control) => control.value);
    const record = buildSaveRecord(this.labelMasterData, values, {
      userCode: this.storeDataOfUserSession['usercode'],
      domainId: this.domainID,
      email: this.storeDataOfUserSession['email'],
    });
    Helpers.setLoading(true, true);
    let message: unknown;
    try {
      // An empty answer gives undefined here, which then counts as a refused save.
      message = (await firstValueFrom(this._service.postMasterData(record)))?.message;
    } catch (error) {
      this._base._globalErrorHandler.logError(error, LOG_NAME, LOG_NAME, 'Post', pageLocation.href());
      message = undefined;
    } finally {
      // Runs on success and on failure alike, so the loading state does not outlast the call.
      Helpers.setLoading(false);
    }
    // A call that succeeds but carries another message is treated like a failed one; the
    // comparison is exact, including case.
    if (message !== SAVE_SUCCESS) {
      // a refused or failed save must not leave the user stuck without a word
      this.saveFailed = true;
      return;
    }
    window.alert('Thank You for providing your details');
    this.isOpen = false;
    // Starts from the master list read at start, so rows without a matching entry are written back
    // with their values unchanged.
    const writes = sessionWriteBacks(this.labelMasterData, values, this.storeDataOfUserSession['usermasters']);
    for (const [n, value] of writes.values) this._base._encryptedStorage.set(n, value);
    this._base._encryptedStorage.set(enAppSession.UserMasters, writes.userMasters);
    await this._base._navigation.navigate(['/annualcertification']);
  }
}
