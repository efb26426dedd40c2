import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../pages/shared/placeholder/placeholder.module';
import { RouteGuard } from './guards/route.guard';

/** Stands in for the sign-in page until it is built; its guard already applies. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Sign in', { canActivate: [RouteGuard] })] })
export class AuthModule {}
