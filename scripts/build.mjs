// npm run build: `ng build` with the project's build environment (chunks merged), any further
// arguments passed on (`npm run build -- --output-path dist/other`).
import tools from './tools.cjs';

process.exit(
  tools.run('npx', ['ng', 'build', ...process.argv.slice(2)], {
    env: { ...process.env, ...tools.BUILD_ENV },
  }),
);
