/*
 * Wires the WalletConnect service and the account sheet into MainContainer, which feeds the sheet
 * its state and callbacks and draws the main stack as its child.
 */
import React from 'react';
import { useStore } from 'react-redux';
import { ModalSelectAccount } from '#/components/walletconnect/ModalSelectAccount';
import { lazyAppWalletConnect } from '#/services/walletconnect/lazy';
import type { StoreAccess } from '#/state/access';
import { MainContainer, type AccountSheetProps } from './MainContainer';
import { MainStack } from './MainStack';

const accountSheet = (props: AccountSheetProps) => (
  <ModalSelectAccount
    ref={props.sheetRef as never}
    walletConnectRequestInfo={props.walletConnectRequestInfo}
    chooseAddress={props.chooseAddress as never}
    onWalletConnectSessionRejected={props.onWalletConnectSessionRejected}
  />
);

/** The root's `Main` route: the main container around the main stack, with the WalletConnect account sheet. */
export function MainRoute() {
  const store = useStore() as unknown as StoreAccess;
  // MainContainer builds its controller once, from the service it gets on its first render; a
  // different one passed on a later render would not reach that controller.
  return (
    <MainContainer walletConnect={lazyAppWalletConnect(store)} renderAccountSheet={accountSheet}>
      <MainStack />
    </MainContainer>
  );
}
