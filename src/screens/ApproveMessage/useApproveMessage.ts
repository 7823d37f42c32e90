import { useCallback, useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { approvalClosed, type MessageType } from '#/flows/approval';
import { isPasscodeInForce, runBehindPasscode, type PasscodeSettings } from '#/flows/passcodeGate';
import { showAlert } from '#/platform/alert';
import { Engine, type MessageParamsMetamask } from '#/services/engine';
import type { RootState } from '#/state/rootReducer';
import { createMessageApproval, SIGN_AFTER_GATE_MS, SIGN_ERROR_TITLE, type MessageApproval } from './approveMessageLogic';

interface Navigation {
  navigate(route: string, params?: object): void;
  goBack(): void;
}

/** The signing request of the screen: accept (behind the passcode when one is in force) or leave. */
export function useApproveMessage(navigation: Navigation, messageParams: MessageParamsMetamask, type: MessageType) {
  const setting = useSelector((s: RootState) => s.setting as PasscodeSettings);
  const approval = useRef<MessageApproval | null>(null);
  if (!approval.current) approval.current = createMessageApproval(Engine, messageParams, type);
  const mounted = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const current = approval.current as MessageApproval;
    // Refused elsewhere (its page went away): nothing is left to sign here.
    const unwatch = current.watch(() => {
      if (mounted.current) navigation.goBack();
    });
    return () => {
      mounted.current = false;
      unwatch();
      current.leave();
      approvalClosed(messageParams.metamaskId);
    };
    // One request per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [messageParams.metamaskId]);

  const sign = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await (approval.current as MessageApproval).sign();
      if (mounted.current) navigation.goBack();
    } catch (e) {
      showAlert(SIGN_ERROR_TITLE, (e as Error)?.message ?? String(e));
      // A request that failed after Accept is settled: its screen has nothing left to accept.
      if (mounted.current && !(approval.current as MessageApproval).pending) navigation.goBack();
    } finally {
      busy.current = false;
    }
  }, [navigation]);

  const accept = useCallback(() => {
    runBehindPasscode(navigation, setting, () => {
      if (isPasscodeInForce(setting)) {
        navigation.goBack();
        setTimeout(() => void sign(), SIGN_AFTER_GATE_MS);
      } else {
        void sign();
      }
    });
  }, [navigation, setting, sign]);

  // Leaving unsigned rejects the request in the unmount above.
  const reject = useCallback(() => navigation.goBack(), [navigation]);

  return { accept, reject };
}
