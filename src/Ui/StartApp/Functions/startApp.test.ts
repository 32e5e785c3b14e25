/*
 * Checks the wait for running store requests by holding requests open through `trackRequest` and
 * ending them by hand. Timers are real, so a promise is judged by whether it has resolved after a
 * few milliseconds. The count of running requests is shared between tests, so each test ends the
 * requests it opened.
 */
import { trackRequest } from '../../../StoreApi/reach';
import { whenRequestsIdle } from './startApp';

/** A store request counted as running until `end` is called. */
function runningRequest() {
  // A placeholder until the promise stores its `resolve` here; the returned function reads the
  // variable when called, so it gets the real one.
  let end = () => undefined as void;
  const request = trackRequest(() => new Promise<void>((resolve) => (end = resolve)));
  return { end: async () => (end(), await request) };
}

const settledWithin = async (promise: Promise<void>, ms: number) => {
  let settled = false;
  void promise.then(() => (settled = true));
  // Even 0 ms lets a timer's turn pass, which `whenRequestsIdle` needs after the last request
  // ends.
  await new Promise((resolve) => setTimeout(resolve, ms));
  return settled;
};

describe('whenRequestsIdle', () => {
  it('resolves at once when no store request is running', async () => {
    expect(await settledWithin(whenRequestsIdle(), 0)).toBe(true);
  });

  it('waits for the last of the running requests, not the first', async () => {
    const [first, second] = [runningRequest(), runningRequest()];
    const idle = whenRequestsIdle(5000);
    await first.end();
    expect(await settledWithin(idle, 20)).toBe(false);
    await second.end();
    expect(await settledWithin(idle, 0)).toBe(true);
  });

  it('hands the answer that ended the last request on first', async () => {
    const order: string[] = [];
    const last = runningRequest();
    const idle = whenRequestsIdle(5000).then(() => order.push('idle'));
    // The five awaits are promise jobs, which all run before the next timer, so 'answer handled'
    // comes first only if `idle` resolves from a timer.
    const handled = last.end().then(async () => {
      // An answer read and drawn in a few steps, as home's frames are.
      for (let step = 0; step < 5; step++) await null;
      order.push('answer handled');
    });
    await Promise.all([idle, handled]);
    expect(order).toEqual(['answer handled', 'idle']);
  });

  it('stops waiting after its longest wait when a request does not end', async () => {
    const hanging = runningRequest();
    const idle = whenRequestsIdle(30);
    expect(await settledWithin(idle, 5)).toBe(false);
    expect(await settledWithin(idle, 60)).toBe(true);
    // Ended by hand, or it would stay counted as running.
    await hanging.end();
  });
});
