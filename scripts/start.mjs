// npm start: install what is missing, build the app if its sources changed, run the server.
import { ROOT, buildApp, ensureDependencies, runOrExit } from './tools.cjs';

ensureDependencies();
buildApp({ configuration: 'development', outDir: 'dist/dev' });
runOrExit('npx', ['tsx', 'server/src/main.ts'], { cwd: ROOT });
