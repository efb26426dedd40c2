/*
 * Reads tenant switches and session values and turns them into the host fields that decide what
 * the header shows. startUp runs first: it sets the view mode and domain model, waits for the
 * platform, then schedules the phone or desktop initialisation. initCommon reads the remaining
 * switches, brings up the common service and copies the tenancy state; it relies on the mode that
 * startUp has set. readUserDetails fills in the user's part. All results are kept on the host,
 * none in this class.
 */
import { environment } from '@env/environment';
import { enAppSession, Helpers } from '@core/appservices';
import { shoppingCartOn } from '@core/helpers/cart-orders';
import { queryAll, showElements } from '@core/helpers/helpers';
import { firstValueOf as firstValue } from '@core/helpers/switch-values';
import { ADMIN_TYPES, DEFAULT_USER_IMAGE, isTrue, PHOTO_FOLDER_PREFIX, text } from './header-rules';
import { lastElement } from './window-actions';
import type { StartUpHost } from './header-host';

const HEADER_INIT_DELAY_MS = 1000;

/** The header's start-up: the tenant switches and session values that decide what the bar shows. */
export class HeaderStartUp {
  constructor(private readonly host: StartUpHost) {}

  async startUp(): Promise<void> {
    const modules = await this.host.rows('chkModules');
    this.host.isShoppingCartEnabled = shoppingCartOn(modules);

    const hideForSso = await this.host.rows('txtHideProfileForSSO');
    // The switch counts only when the session also asks for hiding; otherwise hideProfileForSSO
    // keeps its value.
    if (isTrue(await this.host.session(enAppSession.hideProfile))) {
      this.host.hideProfileForSSO = firstValue(hideForSso).toUpperCase();
    }
    const accessLevel = text(await this.host.session(enAppSession.userAccessLevel));
    if (accessLevel !== '') this.host.userAccessLevel = accessLevel.toUpperCase();

    const domainId = await this.host._commonService.isAppInitialized();
    // The header may have been destroyed during the awaits above, and the rest would then set up a
    // bar that is gone.
    if (this.host.destroyed) return;
    this.host.mode = this.host.viewModes.viewMode();
    this.host.isB2bShown = false;
    this.host.isCompleteVersion = 'yes';
    this.host.isSandBox = environment.isSandbox;
    this.host._multilingual.initLanguage(this.host._translate).catch((err) => console.error('Language not set', err));

    const model = firstValue(await this.host.rows('rbtBusinessModel')).toLowerCase();
    // Only b2c outside the admin view gets false for both fields and publishes the event. Any
    // other model, an empty one included, is treated like b2c in the admin view: both fields
    // become true.
    if (model === 'b2c') {
      this.host.currentDomainModel = false;
      if (this.host.mode === 'admin') {
        this.host.isB2bShown = true;
        this.host.currentDomainModel = true;
      } else {
        this.host._events.publish('switchDomainModel', 'b2c');
      }
    } else {
      this.host.isB2bShown = true;
      this.host.currentDomainModel = true;
    }
    this.host.rbtTakeScreenshots = firstValue(await this.host.rows('rbtTakeScreenshots')).toLowerCase();
    this.host.isShowManageDownload = firstValue(await this.host.rows('rbtShowManageDownloads')).toLowerCase();
    const face = firstValue(await this.host.rows('rbtInterface'));
    // An empty switch keeps the interface value already on the host instead of blanking it.
    this.host.rbtInterface = face === '' ? this.host.rbtInterface : face;
    this.host.projectTitle = firstValue(await this.host.rows('txtProjectTitle'));

    await this.host.platformReady();
    this.host.later(HEADER_INIT_DELAY_MS, () => {
      const init = this.host.isMobile ? this.host.initHeaderforMobile() : this.host.initHeader(domainId);
      // The header's and side menu's behaviours are bound in their templates; nothing more to start.
      init.catch((err) => console.error('Header not initialised', err));
    });
  }

  async initCommon(phone: boolean): Promise<void> {
    if (this.host.destroyed) return;
    // Replaces the boolean that startUp left here with text: the model 'b2c' gives '/b2c'.
    this.host.currentDomainModel = '/' + this.host._multiTenancy.currentDomainModel;
    // The switches share one try, so a failed read skips those after it while the values already
    // set stay; the steps below the block still run.
    try {
      const ims = (await this.host.rows('chkModules')).filter(
        (r) => r.SwitchKey === 'chkModules' && r.SwitchValue === 'IMS',
      );
      if (ims.length) this.host.supportDataValue = ims[0]!.SwitchValue;

      const manual = await this.host.rows('chkUsermanual');
      // Exactly two rows are both examined; with any other number only the first is, so three rows
      // count as one. No row leaves the two manual fields untouched.
      const manualRows = manual.length === 2 ? manual : manual.slice(0, 1);
      for (const row of manualRows) {
        if (row.SwitchValue === 'Admin Side') this.host.userManualEnabledAdmin = row.SwitchValue;
        if (row.SwitchValue === 'User Side') this.host.userManualEnabled = row.SwitchValue;
      }

      if (!phone) {
        const toggle = firstValue(await this.host.rows('rbtLeftMenuToggle'));
        // isMenuHide guards the click: the element is a toggle, and clicking it for an already
        // closed menu would open it again.
        if (toggle === 'Closed' && !this.host._commonService.isMenuHide) {
          lastElement<HTMLElement>('#m_aside_left_minimize_toggle')?.click();
          this.host._commonService.isMenuHide = true;
        }
      }

      const template = await this.host.rows('chkAdminViewTemplate');
      const templateRows = template.length === 2 ? template : template.slice(0, 1);
      // Both flags are assigned either way, so a missing switch sets them to false. The comparison
      // ignores case: 'Advance Admin View' matches.
      this.host.isAdvanceAdmin = templateRows.some((r) => text(r.SwitchValue).toLowerCase() === 'advance admin view');
      this.host.isOldAdmin = templateRows.some((r) => text(r.SwitchValue).toLowerCase() === 'old admin view');

      const contact = await this.host.rows('rbtIsContachUs');
      if (contact.length && firstValue(contact) !== '') this.host.isContactUS = firstValue(contact).toUpperCase();
    } catch (err) {
      console.error('Header switches not read', err);
    }

    try {
      await this.host._commonService.init();
    } catch (err) {
      console.error('Platform state not read', err);
    }
    // Reached even when the switches or the common service failed, so the user's details are still
    // loaded.
    this.host.loadUserDetails();

    this.host.isCompleteVersion = this.host._multiTenancy.isCompleteVersion;
    this.host.activeModuleName = this.host._multiTenancy.activeModuleName
      ? this.host._multiTenancy.activeModuleName.toUpperCase()
      : '';
    this.host.topicStructure = this.host._multiTenancy.topicStructure;
    // With 'no' for the complete version the icon shows only in admin mode; with 'yes' it shows in
    // either mode.
    this.host.isMenuIconShown = this.host.isCompleteVersion === 'yes' || this.host.mode === 'admin';
    if (phone && this.host._multiTenancy.isCompleteVersion === 'no' && this.host.mode === 'admin') {
      showElements(queryAll('app-aside-nav'));
    }
    this.host.later(0, () => {
      this.host._multiTenancy.setProjetIconTitle().catch((err) => console.error('Branding not applied', err));
    });
    Helpers.setLoading(false);
  }

  /** The user's photo, name and address from the session; the cart recount goes with them. */
  async readUserDetails(): Promise<void> {
    let photo = text(await this.host.session(enAppSession.UserPhoto));
    if (photo !== '') {
      // Cuts the server folder out, so the prefix followed by 'photos\\a.png' leaves
      // 'photos\\a.png'; a photo without the prefix is unchanged.
      photo = photo.replace(PHOTO_FOLDER_PREFIX, '');
      if (this.host.isMobile) {
        // Not awaited, so the photo is shown without waiting for the offline copy, and a failed
        // copy is only logged.
        this.host._fileManager
          .offlineImagesStore(photo, 'commonImages')
          .catch((err) => console.error('Photo not kept', err));
      }
      this.host.userImage = photo;
    } else {
      this.host.userImage = DEFAULT_USER_IMAGE;
    }
    // Cleared with each reading, so an earlier photo's failure does not count against the one just
    // set.
    this.host.photoFailed = false;
    this.host.showshoppingcartcout(true);
    this.host.fullName = text(await this.host.session(enAppSession.full_name));
    this.host.emailID = text(await this.host.session(enAppSession.Email));
    const userType = text(await this.host.session(enAppSession.UserType));
    // The type must match exactly, so 'admin' in lower case does not count, and on a phone the
    // flag is false for everyone.
    this.host.isAdmin = ADMIN_TYPES.includes(userType) && !this.host.isMobile;
    this.host.responsiveSearchFlag = false;
    this.host.activeBlackPatch = false;
    this.host.measureWidth();
  }
}
