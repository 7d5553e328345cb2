// Browser version: lottie-web's light SVG player on the view's own DOM node. The light build has
// no expression engine, so nothing in an animation file is ever run as code.
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VectorAnimationView } from './vectorAnimation.types';

export const VectorAnimation: VectorAnimationView = ({ animation, width, height, loop, testID }) => {
  const host = useRef<View>(null);
  useEffect(() => {
    // react-native-web hands the host element to the ref.
    const container = host.current as unknown as HTMLElement | null;
    if (container === null) return;
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: true,
      // The player writes into the data it is given: keep the bundled object pristine.
      animationData: structuredClone(animation),
    });
    return () => player.destroy();
  }, [animation, loop]);
  return <View ref={host} style={{ width, height }} testID={testID} />;
};
