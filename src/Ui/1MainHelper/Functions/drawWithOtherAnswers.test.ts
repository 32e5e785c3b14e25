import { trackRequest } from '../../../StoreApi/reach';
import { drawWithOtherAnswers } from './drawWithOtherAnswers';

describe('answers drawn with the others that land with them', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits two frames while a request runs, then draws every waiting update in order', async () => {
    let answer = () => {};
    const running = trackRequest(() => new Promise<void>((resolve) => (answer = resolve)));
    const ran: string[] = [];
    drawWithOtherAnswers(() => ran.push('first'));
    drawWithOtherAnswers(() => ran.push('second'));
    expect(ran).toEqual([]);

    jest.runOnlyPendingTimers();
    expect(ran).toEqual([]);
    jest.runOnlyPendingTimers();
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

    jest.runOnlyPendingTimers();
    expect(ran).toEqual(['early', 'last']);
  });
});
