// Inflates zip entries for the page (inflate-pool.ts): started by the phone file system's extraction.
import { InflateScope, serveInflation } from './inflate-service';

serveInflation(self as unknown as InflateScope);
