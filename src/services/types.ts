// Shapes the chain services hand to the wallet core.

/** The result of every derivation from a seed and every private-key import of the chain families. */
export interface DerivedAccount {
  address: string;
  /** Hex text; "0x"-prefixed from the Ethereum-compatible and TRON derivations. Strip it before storing. */
  privateKey: string;
}

/** The few fields of a network record the derivations read. */
export interface NetworkPathRecord {
  id_network: string;
  path?: string;
}
