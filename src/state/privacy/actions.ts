import type { PayloadAction } from '../types';

export const PrivacyActions = {
  APPROVE_HOST: 'APPROVE_HOST',
  // The constant's name keeps its historic spelling; the type text is spelled out in full.
  UPDATE_APROVE_HOST: 'UPDATE_APPROVE_HOST',
  REJECT_HOST: 'REJECT_HOST',
  CLEAR_HOSTS: 'CLEAR_HOSTS',
  SET_PRIVACY_MODE: 'SET_PRIVACY_MODE',
  SET_THIRD_PARTY_API_MODE: 'SET_THIRD_PARTY_API_MODE',
} as const;

type A = typeof PrivacyActions;

export interface HostApproval {
  hostname: string;
  selectedAddress: string;
  /** The chain id of the network chosen with the address. */
  network: number | string;
}

// Callers pass one record {hostname, selectedAddress, network}; the three values in a row are taken too.
function approval(first: HostApproval | string, selectedAddress?: string, network?: number | string): HostApproval {
  if (typeof first === 'object' && first !== null) {
    const { hostname, selectedAddress: address, network: chain } = first;
    return { hostname, selectedAddress: address, network: chain };
  }
  return { hostname: first, selectedAddress: selectedAddress as string, network: network as number | string };
}

export function approveHost(approvalOrHost: HostApproval | string, selectedAddress?: string, network?: number | string) {
  return {
    type: PrivacyActions.APPROVE_HOST,
    payload: approval(approvalOrHost, selectedAddress, network),
  } as PayloadAction<A['APPROVE_HOST'], HostApproval>;
}

export function updateApproveHost(
  approvalOrHost: HostApproval | string,
  selectedAddress?: string,
  network?: number | string,
) {
  return {
    type: PrivacyActions.UPDATE_APROVE_HOST,
    payload: approval(approvalOrHost, selectedAddress, network),
  } as PayloadAction<A['UPDATE_APROVE_HOST'], HostApproval>;
}

export const rejectHost = (hostname: string): { type: A['REJECT_HOST']; hostname: string } => ({
  type: PrivacyActions.REJECT_HOST,
  hostname,
});

export const clearHost = (): { type: A['CLEAR_HOSTS'] } => ({ type: PrivacyActions.CLEAR_HOSTS });

export const setPrivacyMode = (enabled: boolean): { type: A['SET_PRIVACY_MODE']; enabled: boolean } => ({
  type: PrivacyActions.SET_PRIVACY_MODE,
  enabled,
});
