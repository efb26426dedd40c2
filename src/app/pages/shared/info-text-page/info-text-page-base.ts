import { Component, OnDestroy, OnInit } from '@angular/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';

/**
 * Base of the information pages that wait for the app before showing a tenant text: each entry of the
 * page runs `enter()`, and a page left in the meantime does nothing more.
 */
// A component like its base: Angular lets components inherit only from components.
@Component({ template: '', standalone: false })
export abstract class InfoTextPageBase extends ComponentBase implements OnInit, OnDestroy {
  protected destroyed = false;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    void this.enter();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** Runs on every entry of the page. */
  protected abstract enter(): Promise<void>;
}
