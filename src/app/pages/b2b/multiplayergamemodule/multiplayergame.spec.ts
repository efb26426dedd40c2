/*
 * Runs the shared outside-site page checks on the game page and module, naming the environment key
 * for its address.
 */
import { describeOutsideSitePage } from '@pages/shared/testing/outside-site-page';
import { MultiPlayerGameIndexComponent } from './component/multiplayergame-index.component';
import { MultiPlayerGameModule } from './multiplayergamemodule.module';

describeOutsideSitePage('multiplayer game', MultiPlayerGameIndexComponent, MultiPlayerGameModule, 'multiPlayerGameUrl');
