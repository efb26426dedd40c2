// Node 20's test runner finds only script files; the browser test itself is TypeScript (run with tsx).
import './phone-platform.e2e.mts';
