/*
 * Draws a growing slice of the current line, driven by one timer per step. Every new step re-runs
 * the effect, which clears the old timer and starts the next, until the rounds are used up and no
 * timer is set.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../1MainHelper/Widgets/AppText';

interface Line {
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
}

const charMs = 70;
const pauseMs = 1000;
const repeats = 3;

/** Types each line out in turn with a pause after it, the whole sequence `repeats` times. */
export function TypewriterTexts({ lines }: { lines: readonly Line[] }) {
  const [step, setStep] = useState({ line: 0, shown: 0, round: 0 });
  // The list must hold at least one line, since its text is read right away.
  const line = lines[step.line];

  useEffect(() => {
    if (step.round >= repeats) return;
    // A line of 10 characters takes 10 timers of 70 ms, then rests for 1000 ms.
    const typed = step.shown >= line.text.length;
    const timer = setTimeout(
      () =>
        setStep(({ line: at, shown, round }) => {
          if (!typed) return { line: at, shown: shown + 1, round };
          // With five lines, index 4 wraps to 0, and that wrap is what counts a round.
          const next = (at + 1) % lines.length;
          const nextRound = next === 0 ? round + 1 : round;
          // After the last round the last line stays whole.
          return nextRound >= repeats
            ? { line: at, shown, round: nextRound }
            : { line: next, shown: 0, round: nextRound };
        }),
      typed ? pauseMs : charMs,
    );
    return () => clearTimeout(timer);
  }, [step, line, lines.length]);

  return (
    <AppText
      accessibilityLiveRegion="polite"
      style={[styles.line, { color: line.color, fontSize: line.fontSize }]}
    >
      {line.text.slice(0, step.shown)}
    </AppText>
  );
}

const styles = StyleSheet.create({ line: { textAlign: 'center', minHeight: 40 } });
