import { LIST_NETWORK_DEFAULT, type NetworkRecord } from '#/constants/networks';

/** First-start content of the `network` slice: a mutable copy of the built-in records. */
export const initialNetworkState: NetworkRecord[] = LIST_NETWORK_DEFAULT.map((record) => ({ ...record }));
