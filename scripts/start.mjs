// npm start: install what is missing, build the app if its sources changed, run the server.
// With APP_DIR set, the server serves that build as it is, so there is nothing to build.
import { ROOT, buildApp, ensureDependencies, runOrExit } from './tools.cjs';

ensureDependencies();
if (!process.env.APP_DIR) buildApp({ configuration: 'development', outDir: 'dist/dev' });
runOrExit('npx', ['tsx', 'server/src/main.ts'], { cwd: ROOT });
