import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '@pages/shared/placeholder/placeholder.module';

/** Stands in for the user profile page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('User profile')] })
export class UserProfileModule {}
