// The browser has no pull-to-refresh on a scrolling box, so the pull is read here: dragging down
// (touch or mouse) or scrolling up (wheel) beyond a threshold while the list rests at its top.
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS } from '#/constants/theme';

/**
 * In pixels, and shared by wheel, mouse and touch.
 */
const PULL_DISTANCE = 80;

export interface PullRefreshControlProps {
  refreshing: boolean;
  onRefresh(): void;
  progressViewOffset?: number;
  atTop?: boolean;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function PullRefreshControl({ refreshing, onRefresh, progressViewOffset = 0, atTop = true, children, style }: PullRefreshControlProps) {
  const box = useRef<View>(null);
  // Where the touch began; null means no pull is being tracked. mouseY follows the same rule.
  const startY = useRef<number | null>(null);
  const wheel = useRef(0);
  const mouseY = useRef<number | null>(null);
  // The listeners below are attached once and would keep the props of the first render; this ref,
  // rewritten on each render, gives them the current ones.
  const live = useRef({ atTop, onRefresh });
  live.current = { atTop, onRefresh };

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (e: WheelEvent) => {
      // Scrolling down, or scrolling while away from the top, discards what has been gathered.
      if (!live.current.atTop || e.deltaY >= 0) {
        wheel.current = 0;
        return;
      }
      // deltaY is negative here, so the sum grows: three events of -30 give 30, 60 and 90, and the
      // third one triggers the refresh and starts again from 0.
      wheel.current -= e.deltaY;
      if (wheel.current >= PULL_DISTANCE) {
        wheel.current = 0;
        live.current.onRefresh();
      }
    };
    // A mouse drag down is the pull of a touch; read in the capture phase, since the rows inside
    // take the press for their own swipes.
    const onMouseDown = (e: MouseEvent) => {
      mouseY.current = live.current.atTop && e.button === 0 ? e.clientY : null;
    };
    const onMouseMove = (e: MouseEvent) => {
      if (mouseY.current === null) return;
      // The primary button is no longer held, so its release went unseen and the drag is over.
      if ((e.buttons & 1) === 0) {
        mouseY.current = null;
        return;
      }
      // Cleared before the call, so one drag refreshes once: pressed at 200, it fires at 280 and
      // then waits for a new press.
      if (e.clientY - mouseY.current >= PULL_DISTANCE) {
        mouseY.current = null;
        live.current.onRefresh();
      }
    };
    const onMouseUp = () => {
      mouseY.current = null;
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('mousedown', onMouseDown, { capture: true, passive: true });
    node.addEventListener('mousemove', onMouseMove, { capture: true, passive: true });
    // On the window, because the button may be released outside the box.
    window.addEventListener('mouseup', onMouseUp, { passive: true });
    return () => {
      // The capture flag has to match the one used when adding, or the listener would stay
      // attached.
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('mousedown', onMouseDown, { capture: true });
      node.removeEventListener('mousemove', onMouseMove, { capture: true });
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  // Recreated on each render, so these two read the props directly. The top position is checked
  // only at the start of the touch.
  const onTouchStart = (e: GestureResponderEvent) => {
    startY.current = atTop ? e.nativeEvent.pageY : null;
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    if (startY.current === null) return;
    if (e.nativeEvent.pageY - startY.current >= PULL_DISTANCE) {
      startY.current = null;
      onRefresh();
    }
  };

  return (
    <View ref={box} style={[styles.fill, style]} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={() => (startY.current = null)}>
      {children}
      {refreshing ? (
        <View style={[styles.indicator, { top: progressViewOffset }]} pointerEvents="none" testID="pull-refresh-indicator">
          <ActivityIndicator color={COLORS.PRIMARY[500]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
