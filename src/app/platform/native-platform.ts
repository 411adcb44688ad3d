/** The shell the app runs in: Capacitor's Android or iOS bridge, or a plain browser. */
export type PlatformId = 'android' | 'ios' | 'web';

interface BridgeGlobals {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Tells the platform by the bridge objects the native shell injects before the page runs, as
 * Capacitor itself does. Reading them directly keeps @capacitor/core (and its plug-in machinery)
 * out of what a browser downloads for the first screen; the plug-ins still load it on a device.
 */
export function platformId(win: object = globalThis): PlatformId {
  const globals = win as BridgeGlobals;
  if (globals.androidBridge) return 'android';
  if (globals.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function isNativePlatform(win: object = globalThis): boolean {
  return platformId(win) !== 'web';
}
