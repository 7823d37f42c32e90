/*
 * Holds which hosts were approved, with the address and network chosen for each, plus two mode
 * switches that start on. A host counts as approved by having an entry, so rejecting removes the
 * entry rather than changing a status. Cases that change something build a new state object;
 * ignored actions return the current one.
 */
import { REHYDRATE } from 'redux-persist';
import { withOwn, withoutOwn } from '#/utils/own';
import { isRecord, payloadOf, type SliceReducer } from '../types';
import { PrivacyActions } from './actions';

/** The approval of one host name for dApp account access. */
export interface ApprovedHost {
  status: true;
  selectedAddress: string;
  /** The `chainID` of the network chosen with the address. */
  network: number | string;
}

export interface PrivacyState {
  approvedHosts: Record<string, ApprovedHost>;
  privacyMode: boolean;
  thirdPartyApiMode: boolean;
}

export const initialPrivacyState: PrivacyState = {
  approvedHosts: {},
  privacyMode: true,
  thirdPartyApiMode: true,
};

/**
 * Rejections and mode changes carry their value beside `type`, not inside a payload. The cast
 * checks nothing at run time.
 */
const field = <T>(action: object, name: string): T | undefined => (action as Record<string, T | undefined>)[name];

export const PrivacyReducer: SliceReducer<PrivacyState> = (state = initialPrivacyState, action) => {
  // Read-back can lay any stored value over this field, so a non-record is treated as no
  // approvals.
  const hosts = isRecord(state.approvedHosts) ? state.approvedHosts : {};
  switch (action.type) {
    case REHYDRATE: {
      // A stored privacy record is laid over the defaults: new fields keep their default.
      const stored = payloadOf<Record<string, unknown>>(action)?.privacy;
      // The merge is shallow: a stored `approvedHosts` replaces the whole map in memory.
      return isRecord(stored) ? { ...state, ...(stored as Partial<PrivacyState>) } : state;
    }
    case PrivacyActions.APPROVE_HOST:
    // Updating builds a full new record, so nothing of the earlier approval is merged in.
    case PrivacyActions.UPDATE_APROVE_HOST: {
      const payload = payloadOf<{ hostname?: string; selectedAddress: string; network: number | string }>(action);
      if (!isRecord(payload) || typeof payload.hostname !== 'string') return state;
      const { hostname, selectedAddress, network } = payload;
      return { ...state, approvedHosts: withOwn(hosts, hostname, { status: true as const, selectedAddress, network }) };
    }
    case PrivacyActions.REJECT_HOST: {
      const hostname = field<string>(action, 'hostname');
      // Only own keys count, so a host named "constructor" is not found through the prototype.
      if (hostname === undefined || !Object.prototype.hasOwnProperty.call(hosts, hostname)) return state;
      return { ...state, approvedHosts: withoutOwn(hosts, hostname) };
    }
    case PrivacyActions.CLEAR_HOSTS:
      return { ...state, approvedHosts: {} };
    case PrivacyActions.SET_PRIVACY_MODE:
      return { ...state, privacyMode: field<boolean>(action, 'enabled') as boolean };
    case PrivacyActions.SET_THIRD_PARTY_API_MODE:
      return { ...state, thirdPartyApiMode: field<boolean>(action, 'enabled') as boolean };
    default:
      return state;
  }
};
