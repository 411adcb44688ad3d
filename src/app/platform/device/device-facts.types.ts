export interface DeviceFacts {
  /** "Android", "iOS", or the name of another platform ("browser"). */
  readonly platform: string;
  /** The browser identification string of the web view. */
  readonly userAgent: string;
  /** Runs `callback` once the platform's plug-ins are ready: at once if they are already. */
  whenReady(callback: () => void): void;
  /** Attaches a handler for the hardware back key; returns the function that detaches it. */
  onBackKey(handler: () => void): () => void;
  /** Leaves the app when there is nothing to go back to, where the platform allows it. */
  exit(): void;
}
