// Browser version: lottie-web's light SVG player on the view's own DOM node. The light build has
// no expression engine, so nothing in an animation file is ever run as code. (Plain .ts like its
// siblings: Metro would take the Node file before a .web.tsx.)
import lottie from 'lottie-web/build/player/lottie_light';
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { VectorAnimationView } from './vectorAnimation.types';

export const VectorAnimation: VectorAnimationView = ({ animation, width, height, loop, testID }) => {
  // react-native-web hands the host element to the ref.
  const [container, setContainer] = useState<HTMLElement | null>(null);
  useEffect(() => {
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
  }, [container, animation, loop]);
  const ref = (node: View | null) => setContainer(node as unknown as HTMLElement | null);
  return createElement(View, { ref, style: { width, height }, testID });
};
