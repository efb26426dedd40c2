import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { AsideNavComponent } from './aside-nav/aside-nav.component';
import { HeaderNavComponent } from './header/header-nav.component';
import { LayoutIconComponent } from './header/layout-icon.component';
import { USER_MENU } from './header/user-menu';
import { LayoutDirectivesModule } from './layout-directives.module';
import { ShellComponentsModule } from './shell/shell.module';
import { ASIDE_NAV_COMPONENT } from './shell/shell.tokens';

/**
 * What every feature module of the learner area imports: the page shell (header, aside menu and the
 * shell's components, so routes can nest their pages under the body layout), the translations, and
 * the input directives and list pipes.
 */
@NgModule({
  declarations: [HeaderNavComponent, AsideNavComponent, LayoutIconComponent],
  imports: [
    CommonModule,
    RouterModule,
    FormsModule,
    ReactiveFormsModule,
    MultilingualModule,
    LayoutDirectivesModule,
    ShellComponentsModule,
    USER_MENU,
  ],
  exports: [
    HeaderNavComponent,
    AsideNavComponent,
    LayoutIconComponent,
    MultilingualModule,
    LayoutDirectivesModule,
    ShellComponentsModule,
  ],
  // The body layout places the aside menu by this token: the shell's module cannot import the menu.
  providers: [{ provide: ASIDE_NAV_COMPONENT, useValue: AsideNavComponent }],
})
export class LayoutModule {}
