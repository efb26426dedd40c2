/*
 * Runs the four payment pages through one shared test of when they reveal the main UI. The setup
 * holds back the promise that reports the app ready, so a test can look at the page before and
 * after release. The table gives, for each page, the number of reveals expected before that point.
 */
import { provideZoneChangeDetection, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { settle } from '@pages/shared/testing/info-page-fakes';
import { PaymentcheckoutComponent } from './paymentcheckout/paymentcheckout.component';
import { PaymenterrorComponent } from './paymenterror/paymenterror.component';
import { PaymentgatewayComponent } from './paymentgateway/paymentgateway.component';
import { PaymentsuccessComponent } from './paymentsuccess/paymentsuccess.component';

async function setup(page: Type<unknown>) {
  // The promise runs its callback at once, so release is already the real resolver when setup
  // returns; the empty function only gives the variable a first value.
  let release: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (release = resolve));
  const showMainUI = vi.fn();
  TestBed.configureTestingModule({
    declarations: [page],
    providers: [
      provideZoneChangeDetection(),
      {
        provide: ComponentBaseHelper,
        useValue: { _commonService: { isAppInitialized: () => ready, showMainUI } },
      },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await settle();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, showMainUI, release };
}

describe('the payment pages', () => {
  // Installed before a page is created, so timers it starts are fake ones; real timers come back
  // after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The checkout page calls showMainUI in its constructor, hence 1; the others wait for the app.
  const pages: { name: string; page: Type<unknown>; atOnce: number }[] = [
    { name: 'checkout', page: PaymentcheckoutComponent, atOnce: 1 },
    { name: 'gateway', page: PaymentgatewayComponent, atOnce: 0 },
    { name: 'success', page: PaymentsuccessComponent, atOnce: 0 },
    { name: 'error', page: PaymenterrorComponent, atOnce: 0 },
  ];

  it.each(pages)('the $name page shows itself once the app is ready', async ({ page, atOnce }) => {
    const t = await setup(page);
    // only the checkout page shows before the app is ready
    expect(t.showMainUI).toHaveBeenCalledTimes(atOnce);
    t.release();
    await settle();
    // One more call follows readiness on every page: 1 + 1 = 2 for checkout, 0 + 1 = 1 for the
    // rest.
    expect(t.showMainUI).toHaveBeenCalledTimes(atOnce + 1);
    expect(t.showMainUI.mock.calls.every((c) => c[0] === true)).toBe(true);
    expect(t.host.querySelector('.bg_global.parent')).not.toBeNull();
  });
});
