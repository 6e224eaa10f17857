import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface PopInProps {
  /** Each time this turns true the content springs from `from` up to its full size. */
  shown: boolean;
  from: number;
  tension: number;
  friction: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Content that springs up to its full size each time it is shown, on the native driver. */
export default function PopIn({ shown, from, tension, friction, style, children }: PopInProps) {
  const [scale] = useState(() => new Animated.Value(from));

  useEffect(() => {
    if (!shown) return;
    scale.setValue(from);
    const spring = Animated.spring(scale, {
      toValue: 1,
      friction,
      tension,
      useNativeDriver: true,
    });
    spring.start();
    return () => spring.stop();
  }, [shown, scale, from, tension, friction]);

  return (
    <Animated.View accessibilityViewIsModal style={[style, { transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}
