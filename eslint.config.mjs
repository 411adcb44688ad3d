// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The app's folders and which way their imports may run: boot (the composition root) uses
// everyone; the areas use the shared services, the kernel, the widgets and the device adapters;
// services use the kernel; the kernel uses the domain model alone, which uses nothing.
const app = 'src/app';
const features = ['auth', 'coach', 'documents', 'properties'];
const inApp = (...names) => names.map((name) => `${app}/${name}`);
const everyFolder = [
  'boot',
  'core',
  'model',
  'services',
  'platform',
  'widgets',
  'i18n',
  'layout',
  ...features,
];
const zone = (target, from, message, except) => ({
  target,
  from,
  message,
  ...(except && { except }),
});
const boundaries = [
  zone(
    inApp(...everyFolder.filter((f) => f !== 'boot')),
    inApp('boot'),
    'Only the app configuration uses the composition root (boot/).',
  ),
  zone(inApp('model'), app, 'The domain model imports nothing of the app.', ['./model']),
  zone(inApp('core'), app, 'The kernel (core/) imports nothing of the app but the domain model.', [
    './core',
    './model',
  ]),
  zone(inApp('platform'), app, 'A device adapter (platform/) imports nothing of the app.', [
    './platform',
  ]),
  zone(
    inApp('widgets'),
    inApp('services', 'i18n', 'layout', ...features),
    'Widgets are pure: no services, texts, shell or areas.',
  ),
  zone(
    inApp('services'),
    inApp('layout', ...features),
    'Shared services never reach into an area or the shell.',
  ),
  zone(
    inApp('i18n'),
    inApp('services', 'widgets', 'layout', ...features),
    'Texts and formats stand below services, widgets and areas.',
  ),
  zone(
    inApp('layout'),
    inApp(...features),
    'The shell knows the areas only through their screen states.',
  ),
  ...features.map((feature) =>
    zone(
      inApp(feature),
      inApp(...features.filter((f) => f !== feature)),
      `An area (${feature}/) never imports another area.`,
    ),
  ),
];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      '.angular/',
      'data/',
      'test-results/',
      'playwright-report/',
      // Native projects: Gradle and Xcode files, and the web build that cap sync copies in.
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX },
    settings: {
      // Imported files are read with the TypeScript parser, so that circles through them show.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs'] })],
    },
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The arrows of the running app; tests may start the whole app around the code they test.
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: boundaries }] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'tools/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  // Server: its areas never reach up to the composition root (app.ts, start.ts, main.ts), which
  // hands them their stores on app.ctx; and the server never imports the client's code.
  {
    files: ['server/src/*/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(app|start|main)$',
              message: 'Areas take what they share from app.ctx; only the root wires them.',
            },
            {
              regex: '^(\\.\\./)+src/',
              message: 'The server stands alone: it keeps its own model of the data.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
      },
    },
  },
);
