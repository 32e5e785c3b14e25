/*
 * Plays segments of a Lottie animation as chosen by a state machine read from the source. The
 * controller given to `onInit` stores a segment in state, and that state drives the player.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { readStateMachine, stateMachineController, type Segment } from './stateMachine';
import type { VectorAnimationProps } from './VectorAnimation.types';

export function VectorAnimation({ source, stateMachine, onInit, width, height }: VectorAnimationProps) {
  const player = useRef<LottieView>(null);
  const machine = useMemo(() => readStateMachine(source, stateMachine), [source, stateMachine]);
  const [played, setPlayed] = useState<Segment | null>(null);

  useEffect(() => {
    // A new `onInit` function on each render would build a new controller each time, so callers
    // should keep it stable.
    onInit?.(stateMachineController(machine, setPlayed));
  }, [machine, onInit]);

  // Runs when the segment object changes; setting the same object again does not replay it.
  useEffect(() => {
    if (!played) return;
    player.current?.play(played.start, played.end);
  }, [played]);

  return (
    <LottieView
      ref={player}
      source={source as unknown as AnimationObject}
      autoPlay={false}
      loop={played?.loop ?? false}
      resizeMode="cover"
      style={{ width, height }}
    />
  );
}
