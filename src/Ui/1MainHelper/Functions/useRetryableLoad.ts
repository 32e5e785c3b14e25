import { useEffect, useState } from 'react';

/** A load's answer, tagged with the attempt it answers. */
interface Answer<T> {
  readonly attempt: number;
  readonly value: T;
}

/**
 * Runs `load` when the screen is entered and again after each `retry`; `value` is null while an attempt
 * runs. A load that fails answers `whenFailed` of its error, the screen's own failure result. An answer
 * that arrives after a newer attempt started, or after the screen went, is dropped.
 */
export function useRetryableLoad<T>(
  load: () => Promise<T>,
  whenFailed: (error: unknown) => T,
): { value: T | null; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<Answer<T> | null>(null);

  useEffect(() => {
    let current = true;
    const settle = async (): Promise<T> => {
      try {
        return await load();
      } catch (error) {
        return whenFailed(error);
      }
    };
    void settle().then((value) => {
      if (current) setAnswer({ attempt, value });
    });
    return () => {
      current = false;
    };
    // Loads on entering and on retry only: the screen's inputs do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  return {
    value: answer?.attempt === attempt ? answer.value : null,
    retry: () => setAttempt((count) => count + 1),
  };
}
