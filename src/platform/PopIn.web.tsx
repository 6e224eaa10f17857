import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { SPRING_FRAME_MS, springFrames } from '../util/springFrames';
import type { PopInProps } from './PopIn';

type Animatable = {
  animate?: (frames: Keyframe[], options: KeyframeAnimationOptions) => Animation;
};

/**
 * The browser plays the same spring as precomputed frames through its own animation engine: the
 * toolkit's animation module (and the list components it carries) stays out of the page's first
 * download, and the bounce runs off the page's busy moments. Without that engine the content
 * simply shows at full size.
 */
export default function PopIn({ shown, from, tension, friction, style, children }: PopInProps) {
  const box = useRef<View>(null);
  const frames = useMemo(
    () =>
      springFrames({ from, to: 1, tension, friction }).map((scale) => ({
        transform: `scale(${scale})`,
      })),
    [from, tension, friction],
  );

  useEffect(() => {
    const element = box.current as unknown as Animatable | null;
    if (!shown || typeof element?.animate !== 'function') return;
    const playing = element.animate(frames, {
      duration: (frames.length - 1) * SPRING_FRAME_MS,
      easing: 'linear',
    });
    return () => playing.cancel();
  }, [shown, frames]);

  return (
    <View ref={box} accessibilityViewIsModal style={style}>
      {children}
    </View>
  );
}
