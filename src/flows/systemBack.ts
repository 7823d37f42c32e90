// The browser's Back is a door out of any screen: it goes back inside the app unless a screen that
// is mounted refuses it. The lock refuses it, as the hardware Back key does nothing on phones there;
// the root navigator asks here before it goes back.

type Refusal = () => boolean;
const refusals = new Set<Refusal>();

/**
 * Holds a refusal of the system's Back while `refuses()` answers true; the answer is asked at each
 * Back, so a screen can refuse only while it is focused. Returns the release.
 */
export function refuseSystemBack(refuses: Refusal = () => true): () => void {
  const own: Refusal = () => refuses();
  refusals.add(own);
  return () => {
    refusals.delete(own);
  };
}

/** Whether a mounted screen refuses the system's Back now. */
export function systemBackRefused(): boolean {
  for (const refuses of refusals) {
    try {
      if (refuses()) return true;
    } catch {
      // A refusal that can't answer still refuses: a lock that fails stays shut.
      return true;
    }
  }
  return false;
}
