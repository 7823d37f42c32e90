import { showAlert } from '#/platform/alert';
import { boundStore } from '#/state/access';
import type { PrivacyState } from '#/state/privacy/reducer';
import type { WalletSelectorState } from '#/state/selectors/wallet';

/** The slices the signing hub reads to answer pages. */
export interface EngineHostState extends WalletSelectorState {
  privacy?: Partial<PrivacyState>;
}

/** What the `Engine` needs of its surroundings: the current application state and an alert. */
export interface EngineHost {
  getState(): EngineHostState;
  showAlert(title: string, message: string): void;
}

let bound: EngineHost | null = null;

/** Points the `Engine` at a state and an alert (tests); the bound store and the platform alert otherwise. */
export function setEngineHost(host: EngineHost | null): void {
  bound = host;
}

export function engineHost(): EngineHost {
  if (!bound) {
    bound = { getState: () => boundStore().getState() as EngineHostState, showAlert: (title, message) => showAlert(title, message) };
  }
  return bound as EngineHost;
}
