import React, { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { COLORS } from '#/constants/theme';
import { useMountedFlag } from './useMountedFlag';
import { FadeView } from './FadeView';

export interface WebviewProgressBarProps {
  progress?: number;
}

/** How long a finished load keeps its bar before it starts to fade. */
export const DONE_HOLD_MS = 300;

function WebviewProgressBarView({ progress = 0 }: WebviewProgressBarProps) {
  const [shown, setShown] = useState(true);
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const mounted = useMountedFlag();

  useEffect(() => {
    if (progress === 1) {
      // Not cancelled by a new load: the bar hides at the end and returns at the next change.
      setTimeout(() => {
        if (mounted.current) setShown(false);
      }, DONE_HOLD_MS);
    } else if (progress < 1 && !shownNow.current) {
      setShown(true);
    }
  }, [progress]);

  const width = `${Math.max(0, Math.min(1, progress)) * 100}%` as const;
  return (
    <FadeView testID="webview-progress" visible={shown}>
      <View style={styles.track}>
        <View testID="webview-progress-bar" style={[styles.bar, { width }]} />
      </View>
    </FadeView>
  );
}

/** The thin load-progress bar of the page viewers. */
export const WebviewProgressBar = memo(WebviewProgressBarView);

const styles = StyleSheet.create({
  track: { height: 3, width: '100%' },
  bar: { height: 3, backgroundColor: COLORS.PRIMARY[500] },
});
