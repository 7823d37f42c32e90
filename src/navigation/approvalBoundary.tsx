import React from 'react';
import { ErrorBoundary } from '#/components/ErrorBoundary';
import { showAlert } from '#/platform/alert';
import { createMessageApproval } from '#/screens/ApproveMessage/approveMessageLogic';
import { createTransactionApproval } from '#/screens/ApproveTransaction/approveTransactionLogic';
import { Engine } from '#/services/engine';
import { translate } from '#/translations';
import { Logger } from '#/utils/logger';
import { APPROVAL_ROUTES, approvalClosed, type MessageType, type TransactionApprovalRequest } from '#/flows/approval';
import type { ScreenComponent, ScreenModule } from './screenRegistry';

type ApprovalRoute = (typeof APPROVAL_ROUTES)[keyof typeof APPROVAL_ROUTES];
type EngineLike = Parameters<typeof createMessageApproval>[0];

interface GuardedProps {
  navigation: { goBack(): void; canGoBack?(): boolean };
  route: { params?: Record<string, unknown> };
}

/**
 * What the dApp or peer hears when its approval screen could not be drawn: the wallet's failure,
 * never the user's refusal (code 4001, "User denied"), since the user saw nothing to refuse.
 */
export const APPROVAL_NOT_SHOWN = 'The wallet could not show this request, so nothing was signed or sent.';

/** Fails the request an approval screen was showing (one already settled is left as it is); returns its id. */
export function failShownRequest(engine: EngineLike, route: ApprovalRoute, params: Record<string, unknown> | undefined): string | undefined {
  const error = new Error(APPROVAL_NOT_SHOWN);
  if (route === APPROVAL_ROUTES.APPROVE_MESSAGE) {
    const messageParams = params?.messageParams as Parameters<typeof createMessageApproval>[1] | undefined;
    if (!messageParams) return undefined;
    createMessageApproval(engine, messageParams, params?.type as MessageType).fail(error);
    return messageParams.metamaskId;
  }
  const transaction = params?.transaction as TransactionApprovalRequest | undefined;
  if (!transaction) return undefined;
  createTransactionApproval(engine, transaction).fail(error);
  return transaction.id;
}

/**
 * The approval screen of the route inside an error boundary: a drawing error fails the request it
 * was showing (its requester is answered with that failure), tells the user, and leaves the screen; the next
 * waiting request opens as after any other answer.
 */
export function guardApprovalScreen(module: ScreenModule, route: ApprovalRoute, engine: () => EngineLike = () => Engine): ScreenModule {
  const Screen = module[route] as ScreenComponent;
  function GuardedApproval(props: GuardedProps) {
    const onError = (error: unknown) => {
      void Logger.error(route, 'draw', (error as Error)?.message ?? String(error));
      let id: string | undefined;
      try {
        id = failShownRequest(engine(), route, props.route.params);
      } finally {
        showAlert(translate('error_boundary.title'), translate('error_boundary.request_refused'));
        if (props.navigation.canGoBack?.() !== false) props.navigation.goBack();
        approvalClosed(id);
      }
    };
    return (
      <ErrorBoundary fallback={() => null} onError={onError}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  return { ...module, [route]: GuardedApproval };
}
