/*
 * Keeps the wallet's account list, the selected account and a few settings as one observable
 * state. Account methods first turn addresses into checksummed form, which is the key of the
 * identity maps, so the same address in another letter case hits the same entry. Each change
 * copies the affected map and hands it to `update`, leaving the previous state object untouched.
 * An invalid address throws before any update, so a failed call changes nothing.
 */
import { getAddress } from 'ethers';
import { BaseController } from './BaseController';

export interface Identity {
  address: string;
  name: string;
  importTime?: number;
}

export interface PreferencesState {
  featureFlags: Record<string, boolean>;
  frequentRpcList: { rpcUrl: string; chainId?: number; ticker?: string; nickname?: string }[];
  identities: Record<string, Identity>;
  ipfsGateway: string;
  /**
   * Identities dropped by `syncIdentities` gather here, so their names are not lost with the
   * account.
   */
  lostIdentities: Record<string, Identity>;
  /**
   * A checksummed address, or an empty string when no account is left to select.
   */
  selectedAddress: string;
}

export const defaultPreferencesState: PreferencesState = {
  featureFlags: {},
  frequentRpcList: [],
  identities: {},
  ipfsGateway: '',
  lostIdentities: {},
  selectedAddress: '',
};

/** Identities known to the keyring, and the account that pages and peers see. */
export class PreferencesController extends BaseController<PreferencesState> {
  constructor(initial: Partial<PreferencesState> = {}) {
    super({ ...defaultPreferencesState, ...initial });
  }

  /** Adds an identity for every address that has none; keeps the existing ones. */
  addIdentities(addresses: string[]): void {
    const identities = { ...this.state.identities };
    for (const raw of addresses) {
      const address = getAddress(raw);
      if (identities[address]) continue;
      // Counted anew on each pass, so additions from this same call are included: with two
      // identities present, the next two new ones become "Account 3" and "Account 4".
      const count = Object.keys(identities).length;
      identities[address] = { address, name: `Account ${count + 1}`, importTime: Date.now() };
    }
    this.update({ identities });
  }

  removeIdentity(raw: string): void {
    const address = getAddress(raw);
    if (!this.state.identities[address]) return;
    const identities = { ...this.state.identities };
    delete identities[address];
    const patch: Partial<PreferencesState> = { identities };
    // Removing the selected account moves the selection to the first one left. Both changes go out
    // in a single update, so listeners never see a selection that was just removed.
    if (this.state.selectedAddress === address) patch.selectedAddress = Object.keys(identities)[0] ?? '';
    this.update(patch);
  }

  setAccountLabel(raw: string, label: string): void {
    const address = getAddress(raw);
    // Keeps other fields such as `importTime`; an address without an identity gets one with this
    // label.
    const identities = { ...this.state.identities, [address]: { ...this.state.identities[address], address, name: label } };
    this.update({ identities });
  }

  /** Makes the address the selected account (stored checksummed). */
  setSelectedAddress(raw: string): void {
    const address = getAddress(raw);
    const identities = { ...this.state.identities };
    // Selecting an unknown address creates its identity, so the selection always has an entry to
    // show.
    if (!identities[address]) {
      identities[address] = { address, name: `Account ${Object.keys(identities).length + 1}` };
    }
    this.update({ identities, selectedAddress: address });
  }

  /** Keeps identities of the given addresses only; the others move to `lostIdentities`. */
  syncIdentities(addresses: string[]): string {
    // Converted up front because the lookups below compare with checksummed keys; a lower-case
    // address would otherwise count as lost.
    const keep = addresses.map((a) => getAddress(a));
    const identities: Record<string, Identity> = {};
    const lostIdentities = { ...this.state.lostIdentities };
    for (const [address, identity] of Object.entries(this.state.identities)) {
      if (keep.includes(address)) identities[address] = identity;
      else lostIdentities[address] = identity;
    }
    for (const address of keep) {
      if (!identities[address]) identities[address] = { address, name: `Account ${Object.keys(identities).length + 1}` };
    }
    // The selection survives if its address is still given, otherwise the first given address
    // takes over: with B selected, [A, C] selects A and an empty list selects nothing.
    const selectedAddress = keep.includes(this.state.selectedAddress) ? this.state.selectedAddress : keep[0] ?? '';
    this.update({ identities, lostIdentities, selectedAddress });
    return selectedAddress;
  }

  /** Makes the identities exactly those of the addresses, keeping names of known ones. */
  updateIdentities(addresses: string[]): void {
    const identities: Record<string, Identity> = {};
    for (const raw of addresses) {
      const address = getAddress(raw);
      // The map is built from empty, so its order follows the given list and a default name counts
      // only the entries placed so far. Unlike `syncIdentities`, dropped identities are not moved
      // to `lostIdentities`.
      identities[address] = this.state.identities[address] ?? {
        address,
        name: `Account ${Object.keys(identities).length + 1}`,
        importTime: Date.now(),
      };
    }
    this.update({ identities });
  }

  setIpfsGateway(ipfsGateway: string): void {
    this.update({ ipfsGateway });
  }

  setFeatureFlag(feature: string, activated: boolean): void {
    // The other flags are spread in first, so only the named one changes.
    this.update({ featureFlags: { ...this.state.featureFlags, [feature]: activated } });
  }
}
