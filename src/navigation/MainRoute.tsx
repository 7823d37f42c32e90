import React from 'react';
import { EventHub } from '#/services/engine/eventHub';
import type { WalletConnectService } from '#/services/walletconnect/types';
import { MainContainer } from './MainContainer';
import { MainStack } from './MainStack';

/**
 * The WalletConnect side of the app while it has no WalletConnect service: no stored session is
 * rebuilt and no text counts as a pairing, so links and scans open nothing. The service takes
 * this place when it is part of the app.
 */
const noWalletConnect: WalletConnectService = {
  hub: new EventHub(),
  init: async () => undefined,
  isValidUri: () => false,
  newSession: () => undefined,
  killSession: () => undefined,
};

/** The root's `Main` route: the main container around the main stack. */
export function MainRoute() {
  return (
    <MainContainer walletConnect={noWalletConnect}>
      <MainStack />
    </MainContainer>
  );
}
