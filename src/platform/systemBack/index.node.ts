import type { SystemBackApi } from './types';

// Node has no Back button.
export const onSystemBack = ((_handler: () => void) => () => undefined) satisfies SystemBackApi['onSystemBack'];
