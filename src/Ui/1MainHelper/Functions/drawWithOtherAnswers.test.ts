/*
 * Checks when waiting updates are drawn, with fake timers and a tracked request that each test
 * ends by hand. `ran` records which updates were applied and in what order. The queue and the
 * timer belong to the tested module and outlast a test, so each test has to leave them empty.
 */
import { trackRequest } from '../../../StoreApi/reach';
import { drawWithOtherAnswers, longestWaitMs } from './drawWithOtherAnswers';

describe('answers drawn with the others that land with them', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits at most its longest wait while a request runs, then draws every waiting update in order', async () => {
    let answer = () => {};
    const running = trackRequest(() => new Promise<void>((resolve) => (answer = resolve)));
    const ran: string[] = [];
    drawWithOtherAnswers(() => ran.push('first'));
    jest.advanceTimersByTime(60);
    drawWithOtherAnswers(() => ran.push('second'));
    expect(ran).toEqual([]);

    // The wait is counted from the first waiting update, not restarted by the second.
    jest.advanceTimersByTime(longestWaitMs - 61);
    // 60 + 39 = 99 ms after the first update, one short of the limit; a wait restarted by the
    // second would last until 160.
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['first', 'second']);

    // The last request has ended: nothing else is coming, so the next update is drawn at once.
    answer();
    await running;
    drawWithOtherAnswers(() => ran.push('last'));
    expect(ran).toEqual(['first', 'second', 'last']);
  });

  it('draws the waiting updates at once, with the last, once the last request has ended', async () => {
    let answer = () => {};
    const running = trackRequest(() => new Promise<void>((resolve) => (answer = resolve)));
    const ran: string[] = [];
    drawWithOtherAnswers(() => ran.push('early'));
    answer();
    await running;
    drawWithOtherAnswers(() => ran.push('last'));
    expect(ran).toEqual(['early', 'last']);

    // A timer left over from the first update would fire here; the unchanged list shows that
    // nothing is drawn twice.
    jest.runOnlyPendingTimers();
    expect(ran).toEqual(['early', 'last']);
  });
});
