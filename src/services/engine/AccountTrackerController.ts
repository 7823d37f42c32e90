import { BaseController } from './BaseController';
import type { PreferencesState } from './PreferencesController';
import { httpRpc, type EngineProvider } from './rpc';

export interface AccountTrackerState {
  accounts: Record<string, { balance: string }>;
}

/** Native balances (hex wei) of the identities on the current network. */
export class AccountTrackerController extends BaseController<AccountTrackerState> {
  private provider: EngineProvider | null = null;

  constructor(
    private readonly options: {
      onPreferencesStateChange: (listener: (state: PreferencesState) => void) => void;
      getIdentities: () => PreferencesState['identities'];
    },
    initialState: Partial<AccountTrackerState> = {},
  ) {
    super({ accounts: {}, ...initialState });
    options.onPreferencesStateChange(() => {
      void this.refresh();
    });
  }

  configure({ provider }: { provider: EngineProvider | null }): void {
    this.provider = provider;
  }

  /** Reads every identity's balance; an account whose read fails keeps its last value. */
  async refresh(): Promise<void> {
    const addresses = Object.keys(this.options.getIdentities());
    const accounts: AccountTrackerState['accounts'] = {};
    for (const address of addresses) accounts[address] = this.state.accounts[address] ?? { balance: '0x0' };
    const provider = this.provider;
    if (provider) {
      await Promise.all(
        addresses.map(async (address) => {
          try {
            accounts[address] = { balance: await httpRpc<string>(provider.rpcUrl, 'eth_getBalance', [address, 'latest']) };
          } catch {
            // Offline or a slow node: the next refresh tries again.
          }
        }),
      );
    }
    if (JSON.stringify(accounts) !== JSON.stringify(this.state.accounts)) this.update({ accounts });
  }
}
