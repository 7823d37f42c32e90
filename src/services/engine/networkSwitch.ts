/** How long the Engine's controllers may take to follow a switch of its network. */
export const ENGINE_SWITCH_LIMIT_MS = 5_000;

/**
 * Resolves once the Engine has re-pointed its controllers at chain `chainId` (it does so a moment
 * after a network switch; a transaction added before that would be estimated on the previous node).
 */
export async function controllersOnChain(
  engine: { readonly lastConfiguredChainId?: string },
  chainId: string,
  limitMs = ENGINE_SWITCH_LIMIT_MS,
): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (engine.lastConfiguredChainId !== chainId) {
    if (Date.now() > deadline) throw new Error(`The wallet could not switch to chain ${chainId}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
