/*
 * Renders a sized box and lets lottie-web draw the animation into it as SVG. Nothing plays on
 * load: once the drawing is ready, the caller gets a controller whose triggers each play one frame
 * range on the same player.
 */
import lottie, { type AnimationItem } from 'lottie-web';
import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { readStateMachine, stateMachineController } from './stateMachine';
import type { VectorAnimationProps } from './VectorAnimation.types';

// lottie-web draws with SVG in the page itself; the lottie-react-native web player would fetch its renderer online.
export function VectorAnimation({ source, stateMachine, onInit, width, height }: VectorAnimationProps) {
  const box = useRef<View>(null);
  const machine = useMemo(() => readStateMachine(source, stateMachine), [source, stateMachine]);

  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    const item: AnimationItem = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData: source,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    item.addEventListener('DOMLoaded', () =>
      onInit?.(
        stateMachineController(machine, (segment) => {
          // The loop flag is set before playback starts, and the true argument cuts off the
          // segment in progress, so a fired trigger takes over at once instead of queueing.
          item.loop = segment.loop;
          item.playSegments([segment.start, segment.end], true);
        }),
      ),
    );
    return () => item.destroy();
  }, [source, machine, onInit]);

  return <View ref={box} style={{ width, height }} />;
}
