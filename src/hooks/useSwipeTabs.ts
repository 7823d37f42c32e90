import { useMemo, useRef } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

const SWIPE_DISTANCE = 40;

/**
 * Handlers for a tab view's content: a horizontal swipe moves to the next tab (leftwards) or the
 * previous one (rightwards); vertical drags stay with the scrolling parent.
 */
export function useSwipeTabs(count: number, index: number, setIndex: (next: number) => void): GestureResponderHandlers {
  const live = useRef({ count, index, setIndex });
  live.current = { count, index, setIndex };
  return useMemo(
    () =>
      PanResponder.create({
        // Asked on the way down too, so a swipe that starts on a pressable row is still a swipe.
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => {
          const { count: n, index: at, setIndex: set } = live.current;
          if (g.dx <= -SWIPE_DISTANCE && at < n - 1) set(at + 1);
          else if (g.dx >= SWIPE_DISTANCE && at > 0) set(at - 1);
        },
      }).panHandlers,
    [],
  );
}
