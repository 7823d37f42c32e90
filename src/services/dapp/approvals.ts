import type { ApprovedHost } from '#/state/privacy/reducer';
import { hasOwn } from '#/utils/own';

export { originOf } from '#/platform/webview/guards';

/** The stored approval of an origin, or nothing. */
export function findApproval(approvedHosts: unknown, origin: string): ApprovedHost | undefined {
  if (!approvedHosts || typeof approvedHosts !== 'object') return undefined;
  const map = approvedHosts as Record<string, ApprovedHost>;
  if (hasOwn(map, origin)) return map[origin]?.status ? map[origin] : undefined;
  const parsed = new URL(origin);
  if (parsed.protocol === 'https:' && parsed.port === '' && hasOwn(map, parsed.hostname)) {
    const legacy = map[parsed.hostname];
    return legacy?.status ? legacy : undefined;
  }
  return undefined;
}

/** The keys a removal of an origin's approval takes away (its own, and a bare-host one it stands for). */
export function approvalKeys(origin: string): string[] {
  const parsed = new URL(origin);
  return parsed.protocol === 'https:' && parsed.port === '' ? [origin, parsed.hostname] : [origin];
}

export interface PrivacyLike {
  privacyMode?: boolean;
  approvedHosts?: unknown;
}

/**
 * The accounts an origin sees: its own approved address (lower case); with privacy mode off, the
 * selected address; otherwise none.
 */
export function accountsFor(privacy: PrivacyLike | undefined, origin: string, selectedAddress: string | undefined): string[] {
  const approval = findApproval(privacy?.approvedHosts, origin);
  if (approval?.selectedAddress) return [approval.selectedAddress.toLowerCase()];
  if (privacy?.privacyMode === false && selectedAddress) return [selectedAddress.toLowerCase()];
  return [];
}
