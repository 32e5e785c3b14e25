/** The parts of a Lottie animation file that the state machines are read from. */
export interface AnimationData {
  readonly markers?: readonly { readonly tm: number; readonly cm: string; readonly dr: number }[];
  readonly stateMachines?: Readonly<Record<string, readonly string[]>>;
}

/** The frames a trigger plays. */
export interface Segment {
  readonly start: number;
  readonly end: number;
  readonly loop: boolean;
}

export type StateMachine = ReadonlyMap<string, Segment>;

/**
 * The trigger inputs of state machine `name`: each plays the marker of the same name, looping when the
 * marker's comment ends in "; loop". Fails when the file has no such machine or a trigger has no marker.
 */
export function readStateMachine(data: AnimationData, name: string): StateMachine {
  const inputs = data.stateMachines?.[name];
  if (!inputs) throw new Error(`The animation has no state machine "${name}"`);
  const segments = new Map<string, Segment>();
  for (const marker of data.markers ?? []) {
    const [markerName, option] = marker.cm.split(';').map((part) => part.trim());
    segments.set(markerName, { start: marker.tm, end: marker.tm + marker.dr, loop: option === 'loop' });
  }
  return new Map(
    inputs.map((input) => {
      const segment = segments.get(input);
      if (!segment) throw new Error(`The trigger "${input}" of "${name}" has no segment`);
      return [input, segment];
    }),
  );
}

export interface Trigger {
  fire(): void;
}

/** What a screen gets once the animation has loaded: its state machine's triggers, by name. */
export interface StateMachineController {
  findTrigger(name: string): Trigger | null;
}

export function stateMachineController(
  machine: StateMachine,
  play: (segment: Segment) => void,
): StateMachineController {
  return {
    findTrigger: (name) => {
      const segment = machine.get(name);
      return segment ? { fire: () => play(segment) } : null;
    },
  };
}
