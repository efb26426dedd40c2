import { firstValueFrom } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { enAppSession } from '@core/appservices';
import { MultiTenancy } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { firstModulePath } from '../login/login-replies';

function storedModulePath(stored: unknown): string | null {
  if (typeof stored !== 'string' || stored === '' || stored === '[]') return null;
  try {
    return firstModulePath(JSON.parse(stored));
  } catch {
    return null;
  }
}

/** Leaving the profile for the user's default page. */
export class ProfileNavigation {
  constructor(
    private readonly base: ComponentBaseHelper,
    private readonly tenancy: MultiTenancy,
  ) {}

  /** The path of the first stored module; none when no list is stored. */
  async getDefaultUrl(): Promise<string | undefined> {
    const stored = await this.base._appSessionObject.get(enAppSession.userModule).catch(() => null);
    return storedModulePath(stored) ?? undefined;
  }

  async checkAdminOrUserMenu(mode = ''): Promise<void> {
    const href = pageLocation.href();
    const area = href.indexOf('b2b') > 0 ? 'b2b' : 'b2c';
    const target = mode === 'admin' ? '/' + area + '/admin' : '/' + area + '/' + ((await this.getDefaultUrl()) || 'index');
    await this.navigateBack(target, true);
  }

  async navigateBack(route: string, isRoot = false): Promise<void> {
    const crumbs = this.base._breadCrumbService;
    crumbs.clearAll();
    if (isRoot) {
      await this.base._navigation.navigate([route]);
      return;
    }
    if (pageLocation.href().indexOf('/admin') <= 0) {
      await this.base._navigation.navigate([this.tenancy.currentDomainModel, 'index']);
    }
    await this.base._navigation.navigate([route]);
    crumbs.changeBreadCrumb([]);
  }

  /** The user's first module; the back end's list when none is stored, "/index" when that fails too. */
  async redirectToModule(): Promise<void> {
    const session = this.base._appSessionObject;
    let path = storedModulePath(await session.get(enAppSession.userModule).catch(() => null));
    if (path === null) {
      try {
        const domainId = await session.get(enAppSession.domainID);
        path = firstModulePath(await firstValueFrom(this.base._commonService.getUserModule(domainId)));
      } catch {
        path = null;
      }
    }
    await this.base._navigation.navigate([path ?? '/index']);
  }
}
