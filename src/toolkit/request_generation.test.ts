/*
 * Exercises the ticket counter with overlapping asks and with an invalidation, checking which
 * replies may still be applied.
 */
import { RequestGeneration } from './request_generation';

describe('RequestGeneration', () => {
  it('applies only the newest of two overlapping requests, whichever replies last', async () => {
    const generation = new RequestGeneration();
    const applied: string[] = [];
    // Takes its ticket before waiting, so the two calls hold 1 and 2 in call order; at 5 ms ticket
    // 2 is current, at 30 ms ticket 1 no longer is.
    const ask = async (name: string, delayMs: number) => {
      const ticket = generation.next();
      await new Promise((r) => setTimeout(r, delayMs));
      if (generation.isCurrent(ticket)) applied.push(name);
    };
    await Promise.all([ask('older, slow', 30), ask('newer, fast', 5)]);
    expect(applied).toEqual(['newer, fast']);
  });

  it('drops every outstanding ticket on invalidate', () => {
    const generation = new RequestGeneration();
    const ticket = generation.next();
    generation.invalidate();
    expect(generation.isCurrent(ticket)).toBe(false);
    expect(generation.isCurrent(generation.next())).toBe(true);
  });
});
