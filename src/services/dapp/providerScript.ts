/**
 * The page-provider script loader of the dApp browser. The browser is not part of the app yet and
 * ships no "InpageBridge" script, so `init` has nothing to read and resolves with null; when the
 * dApp browser lands, `init` reads the shipped script here and keeps it for the browser's pages.
 */
const script: string | null = null;

export const InpageScriptLoader = {
  /** Reads the provider script and keeps it; a failed read is reported to the console only. */
  init(): Promise<string | null> {
    return Promise.resolve(script);
  },
  /** The script read by the last `init`, or null. */
  get script(): string | null {
    return script;
  },
};

export default InpageScriptLoader;
