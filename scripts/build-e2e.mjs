// npm run build:e2e: the builds the browser tests serve, so that `npm run test:e2e` runs alone.
import { buildE2eApps } from './tools.cjs';

await buildE2eApps();
