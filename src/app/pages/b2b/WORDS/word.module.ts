/*
 * Connects the two word-search pages to their addresses: the empty path opens the set-up page and
 * 'wordgame' the player. The set-up page navigates to 'wordgame' by that literal text, so a
 * renamed path has to change there too.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { WordSearchPlayerComponent } from './player/word-search-player.component';
import { WordSearchPlayerModule } from './player/word-search-player.module';
import { WordSearchSetupComponent } from './setup/word-search-setup.component';
import { WordSearchSetupModule } from './setup/word-search-setup.module';

// No page frame: the game stands under the header without the aside menu and breadcrumbs.
export const wordRoutes: Routes = [
  { path: '', component: WordSearchSetupComponent },
  { path: 'wordgame', component: WordSearchPlayerComponent },
];

/**
 * forChild adds the routes to the application's router without creating a second one.
 */
@NgModule({
  imports: [LayoutModule, MultilingualModule, WordSearchSetupModule, WordSearchPlayerModule, RouterModule.forChild(wordRoutes)],
})
export class WordsModule {}
