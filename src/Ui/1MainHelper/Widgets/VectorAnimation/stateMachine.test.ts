/*
 * Checks the state machine reader on two levels: against the bundled animation files, so that an
 * asset exported without the right markers fails here, and against a small hand-written sample
 * that pins down the parsing and the error messages. No player is involved; the play callback only
 * records the segments it is handed.
 */
import { animations } from './animations';
import { readStateMachine, stateMachineController, type AnimationData, type Segment } from './stateMachine';

describe('the animation assets', () => {
  it.each([
    ['check', 'State Machine 1', ['Error', 'Check', 'Reset'], animations.check],
    [
      'new_connection_states',
      'State Machine',
      ['Connecting', 'Connected', 'Error'],
      animations.newConnectionStates,
    ],
  ])(
    '%s offers "%s" with its triggers, each on frames of the animation',
    (_file, machineName, triggers, data) => {
      const machine = readStateMachine(data, machineName);
      // A Map keeps insertion order, so this also checks the order in which the asset lists its
      // triggers.
      expect([...machine.keys()]).toEqual(triggers);
      // In a Lottie file op is the frame where the animation ends; AnimationData doesn't declare
      // it, hence the cast.
      const lastFrame = (data as { op: number }).op;
      for (const { start, end } of machine.values()) {
        expect(start).toBeGreaterThanOrEqual(0);
        expect(end).toBeGreaterThan(start);
        expect(end).toBeLessThanOrEqual(lastFrame);
      }
    },
  );

  it('loops only the waiting state of the connection animation', () => {
    const machine = readStateMachine(animations.newConnectionStates, 'State Machine');
    expect([...machine].filter(([, segment]) => segment.loop).map(([name]) => name)).toEqual(['Connecting']);
  });
});

describe('readStateMachine', () => {
  // Broken names a trigger without a marker. That fails only when Broken itself is read, so one
  // sample serves both the working and the failing cases.
  const data: AnimationData = {
    markers: [
      { tm: 0, cm: 'Idle; loop', dr: 29 },
      { tm: 30, cm: 'Go', dr: 29 },
    ],
    stateMachines: { Machine: ['Go', 'Idle'], Broken: ['Missing'] },
  };

  it('reads each trigger as the segment of its marker', () => {
    expect(readStateMachine(data, 'Machine')).toEqual(
      new Map([
        ['Go', { start: 30, end: 59, loop: false }],
        ['Idle', { start: 0, end: 29, loop: true }],
      ]),
    );
  });

  it.each([
    ['an unknown machine', 'Other', 'no state machine "Other"'],
    ['a trigger without its marker', 'Broken', 'The trigger "Missing" of "Broken" has no segment'],
  ])('refuses %s', (_case, name, message) => {
    expect(() => readStateMachine(data, name)).toThrow(message);
  });

  it('fires a trigger by playing its segment, and finds no trigger the machine lacks', () => {
    const played: Segment[] = [];
    const controller = stateMachineController(readStateMachine(data, 'Machine'), (segment) =>
      played.push(segment),
    );
    controller.findTrigger('Go')?.fire();
    expect(played).toEqual([{ start: 30, end: 59, loop: false }]);
    expect(controller.findTrigger('Error')).toBeNull();
  });
});
