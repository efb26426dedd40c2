import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../pages/shared/placeholder/placeholder.module';

/** Stands in for the sign out page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Sign out')] })
export class LogoutComponentnModule {}
