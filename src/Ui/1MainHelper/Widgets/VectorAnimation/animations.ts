import type { AnimationData } from './stateMachine';

/** The vector animations under assets/RiveAssets. */
export const animations = {
  /** "State Machine 1": triggers "Error", "Check", "Reset". */
  check: require('../../../../../assets/RiveAssets/check.json') as AnimationData,
  /** "State Machine": triggers "Connecting", "Connected", "Error". */
  newConnectionStates:
    require('../../../../../assets/RiveAssets/new_connection_states.json') as AnimationData,
};
