// Runs at the end of the offline media page's body, while the document loads.
import { showOfflineMedia } from './offline-media';

showOfflineMedia(window);
