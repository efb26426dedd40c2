/*
 * Collects the company details printed around a report from the tenant's settings. The six
 * settings are read side by side, and a failed read yields an empty text, so one missing value
 * does not stop the others.
 */
import { Helpers } from '@core/appservices';
import type { DomainSetting } from '@core/appsessionobjects/domainsetting';
import { valueOf } from '@core/helpers/switch-values';
import { withoutTags, type PrintBlock } from './report-print';

interface SettingSource {
  getDomainSetting(key: string): Promise<DomainSetting[]>;
}

/** The tenant's company details of the printed reports; a setting that cannot be read stays empty. */
export async function readPrintBlock(session: SettingSource): Promise<PrintBlock> {
  const read = async (key: string): Promise<string> => {
    try {
      const rows = await session.getDomainSetting(key);
      return valueOf(Array.isArray(rows) ? rows[0] : undefined);
    } catch {
      Helpers.setLoading(false);
      return '';
    }
  };
  // The results are unpacked by position, so the keys and the names on the left must keep the same
  // order: the second key fills the address, the third the mail.
  const [copyright, address, mail, phone, logo, icon] = await Promise.all(
    ['txtCopyright', 'tfMailTo', 'txtEmailTo', 'txtPhone', 'brProjectLogo', 'brProjectIcon'].map(read),
  );
  return {
    CompanyName: copyright!,
    Copyright: copyright!,
    CompanyAddress: withoutTags(address!),
    CompanyMail: mail!,
    CompanyContactNo: phone!,
    CompanyLogo: logo!,
    FavLogo: icon!,
  };
}
