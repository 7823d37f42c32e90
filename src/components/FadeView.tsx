import React, { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useMountedFlag } from './useMountedFlag';

export interface FadeViewProps extends ViewProps {
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export const FADE_MS = 300;
/** How long the content waits, after a fade ends, to appear or go. */
export const CONTENT_DELAY_MS = 500;

function FadeViewBody({ visible = false, style, children, ...rest }: FadeViewProps) {
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const [content, setContent] = useState(visible);
  const contentNow = useRef(content);
  contentNow.current = content;
  const mounted = useMountedFlag();

  useEffect(() => {
    const contentAtStart = contentNow.current;
    // A fade cut short by a newer change still carries out its own content change.
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      if (visible === contentAtStart) return;
      setTimeout(() => {
        if (mounted.current) setContent(visible);
      }, CONTENT_DELAY_MS);
    });
  }, [visible, opacity]);

  if (!content) return <Animated.View {...rest} style={{ opacity }} />;
  return (
    <Animated.View {...rest} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** Its children, faded in and out; hidden content leaves the screen a little after its fade. */
export const FadeView = memo(FadeViewBody);
