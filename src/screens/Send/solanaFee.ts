// The fee of a Solana token send as the send screen shows it before confirming: one signature, plus
// the rent of the recipient's new token account when the recipient is an owner without one.
import { PROTOCOL } from '#/constants/vocabulary';
import { isAddress } from '#/services/fees';
import {
  checkIsHasAssociatedTokenAddress,
  checkIsSplTokenAddress,
  getTokenAccountRent,
  getTransactionFee,
} from '#/services/SOL/accounts';
import { solanaFeeText } from './sendLogic';

export interface SolanaTokenFee {
  /** True when the send opens a token account for the recipient (the note shows). */
  needsAccount: boolean;
  /** SOL, exact decimal text. */
  feeRate: string;
}

/**
 * A failed lookup counts as "no account": the rent is then shown and budgeted, and the send itself
 * (which asks the cluster again) charges it only when the account is really missing.
 */
export async function solanaTokenFee(recipient: string, mint: string, isTestnet: boolean): Promise<SolanaTokenFee> {
  const feeLamports = await getTransactionFee(isTestnet, true);
  let needsAccount = false;
  if (isAddress(recipient, PROTOCOL.SOLANA)) {
    const isTokenAccount = await checkIsSplTokenAddress(recipient, isTestnet);
    const hasAccount = isTokenAccount ? true : await checkIsHasAssociatedTokenAddress(recipient, mint, isTestnet);
    needsAccount = !isTokenAccount && !hasAccount;
  }
  const rent = needsAccount ? await getTokenAccountRent(isTestnet) : 0;
  return { needsAccount, feeRate: solanaFeeText(feeLamports, rent) };
}
