import type { Observable } from 'rxjs';
import type { ApiService } from '@core/appservices';
import { buildQuery, type QueryPair } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';

/** The certificate a course, an assessment or a training names: what the back end prints on it. */
export interface CertificateRecord {
  moduleType: unknown;
  moduleName: unknown;
  moduleDate: unknown;
  moduleScore: unknown;
  userName: unknown;
  thirdParty: unknown;
}

/** The record's values in the order every certificate call sends them after its ids. */
export function certificatePairs(c: CertificateRecord): QueryPair[] {
  return [
    ['ModuleType', c.moduleType],
    ['ModuleName', c.moduleName],
    ['ModuleDate', c.moduleDate],
    ['ModuleScore', c.moduleScore],
    ['UserName', c.userName],
    ['ThirdParty', c.thirdParty],
  ];
}

/** The certificate calls of every area, on the caller's signed client: view (the file's path on the tenant host), create and remove. */
export class CertificateCalls {
  constructor(private readonly api: Pick<ApiService, 'get'>) {}

  view(domainID: unknown, certificate: CertificateRecord): Observable<unknown> {
    return this.api.get(
      ApiConstant.elearn.viewCertificate + buildQuery([['DomainID', domainID], ...certificatePairs(certificate)]),
    );
  }

  create(domainID: unknown, moduleID: unknown, certificate: CertificateRecord): Observable<unknown> {
    return this.api.get(
      ApiConstant.elearn.createCertificateUrl +
        buildQuery([['DomainID', domainID], ['ModuleID', moduleID], ...certificatePairs(certificate)]),
    );
  }

  /** The generated file is removed once its window has closed. */
  remove(domainID: unknown, certificateName: unknown): Observable<unknown> {
    return this.api.get(
      ApiConstant.elearn.removeCertificate +
        buildQuery([
          ['DomainID', domainID],
          ['CertificateName', certificateName],
        ]),
    );
  }
}
