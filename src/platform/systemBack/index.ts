import type { SystemBackApi } from './types';

// Phones: the navigators answer the hardware Back themselves, and leaving the app from its first
// screen is the phone's own behaviour.
export const onSystemBack = ((_handler: () => void) => () => undefined) satisfies SystemBackApi['onSystemBack'];
