import { INPAGE_PROVIDER_SCRIPT } from './inpageProvider';

/**
 * The page-provider script loader of the dApp browser. The script is our own and ships inside the
 * app's code, so there is no file to read: `init` answers it at once and never fails.
 */
let entryScriptWeb3: string | null = null;

export const InpageScriptLoader = {
  /** Takes the provider script and keeps it. */
  init(): Promise<string | null> {
    entryScriptWeb3 = INPAGE_PROVIDER_SCRIPT;
    return Promise.resolve(entryScriptWeb3);
  },
  /** The script kept by `init`, or the answer of `init` when none is kept yet. */
  get(): Promise<string | null> {
    return entryScriptWeb3 ? Promise.resolve(entryScriptWeb3) : InpageScriptLoader.init();
  },
  /** The script read by the last `init`, or null. */
  get script(): string | null {
    return entryScriptWeb3;
  },
};

export default InpageScriptLoader;
