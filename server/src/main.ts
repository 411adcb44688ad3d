import { relative } from 'node:path';
import { DEMO_USER, OTHER_USER } from './seed/data';
import {
  DEFAULT_CONSOLE_KEY,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_OTHER_PASSWORD,
  loadSettings,
} from './settings';
import { startServer } from './start';

async function main() {
  const settings = loadSettings();
  const { app, url, port, mediaPort, certificateCreated } = await startServer(settings);
  // A password set through the environment is a secret of whoever set it: don't echo it.
  const shown = (password: string, fallback: string, variable: string) =>
    password === fallback ? password : `(the value of ${variable})`;
  const inside = relative(process.cwd(), settings.dataDir);
  const where = inside === '' ? '.' : inside.startsWith('..') ? settings.dataDir : inside;
  console.log(`Orbelune development server: ${url}`);
  console.log(`  listening on ${settings.host}:${port}, data in ${where}`);
  console.log(
    `  media (plain HTTP, files and videos): http://${settings.publicHost}:${mediaPort}/media/`,
  );
  console.log(
    `  certificate: ${where}/cert.pem (self-signed${certificateCreated ? ', new' : ''}; the browser warns once)`,
  );
  console.log(
    `  demo client:  ${DEMO_USER} / ${shown(settings.passwords.demo, DEFAULT_DEMO_PASSWORD, 'DEMO_PASSWORD')}`,
  );
  console.log(
    `  other client: ${OTHER_USER} / ${shown(settings.passwords.other, DEFAULT_OTHER_PASSWORD, 'OTHER_PASSWORD')}`,
  );
  console.log(
    `  firm-side console: ${url}console (key ${shown(settings.consoleKey, DEFAULT_CONSOLE_KEY, 'CONSOLE_KEY')})`,
  );

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`The development server could not start: ${(error as Error).message ?? error}`);
  process.exit(1);
});
