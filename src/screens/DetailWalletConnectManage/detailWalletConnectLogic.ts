import { ACTIONS_WALLET_CONNECT, type WalletConnectSession, type WalletConnectSessionService } from '#/services/walletconnect/types';
import { translate } from '#/translations';

export const SWITCH_SHEET_DELAY_MS = 350;

export interface ToastRequest {
  type: 'success';
  props: { title: string };
  visibilityTime: number;
  autoHide: boolean;
  position: 'bottom';
}

export interface DetailDeps {
  service: Pick<WalletConnectSessionService, 'hub' | 'killSession' | 'updateSession'>;
  goBack(): void;
  showToast(t: ToastRequest): void;
  showAlert(title: string, message: string): void;
  translate(key: string): string;
}

const toast = (title: string): ToastRequest => ({ type: 'success', props: { title }, visibilityTime: 1500, autoHide: true, position: 'bottom' });
const messageOf = (e: unknown) => String((e as { message?: unknown })?.message ?? e);

/** The session detail's two actions; each ends on the list. */
export function createDetailActions(deps: DetailDeps) {
  let busy = false;
  return {
    /** A restored connection still waiting for a decision ends on the rejection; then the session is killed. */
    async disconnect(session: Pick<WalletConnectSession, 'peerId'>): Promise<void> {
      if (busy) return;
      busy = true;
      try {
        deps.service.hub.emit(ACTIONS_WALLET_CONNECT.rejectedSessionRequest, session.peerId);
        await deps.service.killSession(session.peerId);
        deps.showToast(toast(deps.translate('wallet_connect_manage.disconnect_success')));
        deps.goBack();
      } catch (e) {
        deps.showAlert(translate('common.fixed_error'), messageOf(e));
      } finally {
        busy = false;
      }
    },

    /** The dApp is told of the new account and network; success is reported only once it was told. */
    async switchTo(session: Pick<WalletConnectSession, 'peerId'>, address: string, chainId: number, closeSheet: () => void): Promise<void> {
      if (busy) return;
      busy = true;
      try {
        await deps.service.updateSession(session.peerId, address, chainId);
        closeSheet();
        deps.showToast(toast(deps.translate('wallet_connect_manage.change_account_success')));
        deps.goBack();
      } catch (e) {
        closeSheet();
        deps.showAlert(translate('common.fixed_error'), messageOf(e));
      } finally {
        busy = false;
      }
    },
  };
}

/** The network's name for the session's chain; empty when no record has that chain id. */
export function networkName(chainId: unknown, networks: readonly { chainID?: number | null; name?: string }[]): string {
  return networks.find((n) => n.chainID === chainId)?.name ?? '';
}
