// The few parts of jsdom the hub tests use (the package ships no types).
declare module 'jsdom' {
  export class VirtualConsole {}
  export class JSDOM {
    constructor(
      html: string,
      options: { url: string; runScripts: 'outside-only'; virtualConsole: VirtualConsole },
    );
    readonly window: unknown;
  }
}
