// Entry of the course player page's script, loaded in the page's head.
import { PlayerPage } from './page';

const player = new PlayerPage(window);
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', () => void player.start());
} else {
  void player.start();
}
