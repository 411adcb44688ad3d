// npm run images:native: the sources in assets/ drawn from the mark, then @capacitor/assets
// turns them into the Android and iOS icon and splash sets.
import tools from '../tools.cjs';

tools.runOrExit('tsx', ['scripts/images/make-app-icons.ts']);
tools.runOrExit('capacitor-assets', [
  'generate',
  '--android',
  '--ios',
  '--assetPath',
  'assets',
  '--iconBackgroundColor',
  '#FF9800',
  '--iconBackgroundColorDark',
  '#FF9800',
  '--splashBackgroundColor',
  '#3b2a26',
  '--splashBackgroundColorDark',
  '#3b2a26',
]);
