/*
 * Checks how a learning path's certificate file is joined to the site's address and opened. A
 * helper builds the exports on a hand-made host with stubbed services and a spied window.open. The
 * cases then set certificateUrl before calling downloadCertificate, because that method takes no
 * argument and reads the field.
 */
import { TestBed } from '@angular/core/testing';
import { Lifetime } from '@core/appbase/lifetime';
import { EMPTY_PRINT_BLOCK } from '@pages/shared/reportprint/report-print';
import { EXCEL_FILE_SAVER, ExcelService } from '@pages/shared/services/excel/excel.service';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { MyPerformanceExports, type ExportHost } from './my-exports';

describe("report: a learning path's certificate file", () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  function exportsOn(domainUrl: string) {
    const logError = vi.fn();
    const host = {
      _base: { _globalErrorHandler: { logError }, _modalService: { success: vi.fn() } },
      isMobile: false,
      t: (key: string) => key,
      printBlock: EMPTY_PRINT_BLOCK,
      domainUrl,
      domainID: 101,
      myData: [],
      mySeries: [],
      categories: [],
      ddlTypeId: 6,
      paperSize: 'B4',
      performanceTitle: undefined,
      performanceSubTitle: '',
    } as unknown as ExportHost;
    // The exports call inject() in their field initialisers, so the stubs must be provided before
    // the instance is made in the injection context below.
    TestBed.configureTestingModule({
      providers: [
        { provide: EXCEL_FILE_SAVER, useValue: vi.fn() },
        { provide: ExcelService, useValue: {} },
        { provide: ElearnSharedDataService, useValue: {} },
      ],
    });
    const exports = TestBed.runInInjectionContext(() => new MyPerformanceExports(host, new Lifetime()));
    // The spy keeps a real window from opening; the address is read from its first argument.
    return { exports, logError, open: vi.spyOn(window, 'open').mockReturnValue(null) };
  }

  // The slash comes from the file in one case and from the domain in the other; both must end up
  // with exactly one between them.
  it.each([
    ['https://demo.learn.test', '/learningpath/certificate/9001.pdf', 'https://demo.learn.test/learningpath/certificate/9001.pdf'],
    ['https://demo.learn.test/', 'learningpath/certificate/9001.pdf', 'https://demo.learn.test/learningpath/certificate/9001.pdf'],
  ])('opens %s with %s as %s', (domainUrl, file, address) => {
    const { exports, open } = exportsOn(domainUrl);
    exports.certificateUrl = file;
    exports.downloadCertificate();
    expect(open.mock.calls[0]?.[0]).toBe(address);
  });

  it('opens no address that is not a web address, and logs it', () => {
    // An empty domain adds no slash, so the text reaches the address check unchanged; behind a
    // domain it would only be a path on that site.
    const { exports, open, logError } = exportsOn('');
    exports.certificateUrl = 'javascript:alert(1)';
    exports.downloadCertificate();
    expect(open).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith(expect.any(Error), 'reportmodule', 'index.component', 'downloadCertificate', expect.any(String));
  });
});
