// The signed-in screens' bar and adviser button, in one chunk loaded apart from the welcome
// screen's. The drawer has its own (`sidenav.ts`): its lists, menu and dialog are no part of a
// first screen on a phone.
export { AdviserButton } from './adviser-button';
export { Topnav } from './topnav';
