// The shell's widgets, in one chunk loaded apart from the welcome screen's.
export { AdviserButton } from './adviser-button';
export { Sidenav } from './sidenav';
export { Topnav } from './topnav';
