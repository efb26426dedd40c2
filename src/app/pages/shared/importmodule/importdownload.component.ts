import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { Helpers } from '@core/appservices';
import { ExportFileDownloadService, LINK_EXPIRED, USER_NOT_FOUND, decodeSegment, fileAddressOf } from './exportfiledownload.service';
import { openDetached } from '@core/helpers/open-window';

/** An exported spreadsheet: the visitor types their e-mail, the file opens and its password is mailed. */
@Component({
  selector: 'app-importdownload',
  standalone: false,
  templateUrl: './importdownload.component.html',
  styleUrl: './importdownload-styles.scss',
})
export class ImportDownloadComponent extends ComponentBase implements OnInit {
  userdiv = true;
  user = '';
  fileId: string | null = null;
  busy = false;
  /** The last request failed: the dialog says so and stays for another try. */
  failed = false;

  private readonly lifetime = Lifetime.bound();
  private readonly route = inject(ActivatedRoute);
  private readonly _download = inject(ExportFileDownloadService);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    Helpers.setLoading(false);
    this._base._commonService.showMainUI(true);
    this.fileId = decodeSegment(this.route.snapshot.paramMap.get('fileid'));
  }

  downloadExcel(): void {
    if (this.fileId === null || this.busy) return;
    const fileId = this.fileId;
    const user = this.user;
    this.busy = true;
    this.failed = false;
    this.lifetime.subscribe(
      this._download.downloadFile(fileId, user),
      (answer) => {
        this.busy = false;
        this.userdiv = false;
        if (answer === LINK_EXPIRED || answer === USER_NOT_FOUND) {
          window.alert(answer);
          this.userdiv = true;
          return;
        }
        const address = fileAddressOf(answer);
        if (!address) {
          // An answer that names no file: nothing was downloaded, so no password is mailed.
          this.userdiv = true;
          this.failed = true;
          return;
        }
        openDetached(address);
        this.lifetime.subscribe(this._download.sendPasswordMail(fileId, user), undefined, () => undefined);
      },
      () => {
        // A failed request leaves the dialog open for another try, and says why nothing opened.
        this.busy = false;
        this.failed = true;
        this._base._commonService.showMainUI(true);
      },
    );
  }
}
