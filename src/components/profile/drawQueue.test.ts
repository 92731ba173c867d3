/*
 * Steps DrawQueue by hand: the injected nextFrame only stores each callback, so after the first
 * job nothing starts until the test takes a callback out and calls it.
 */
import { describe, expect, it } from 'vitest';
import { DrawQueue } from './drawQueue';

describe('draw queue', () => {
  it('runs one job at a time, the most urgent first, one a frame, and skips dropped ones', async () => {
    const frames: (() => void)[] = [];
    const queue = new DrawQueue((go) => frames.push(go));
    const ran: string[] = [];
    const job = (name: string) => () => {
      ran.push(name);
      return Promise.resolve();
    };
    queue.add(0, job('first'));
    queue.add(5, job('far'));
    const drop = queue.add(1, job('dropped'));
    queue.add(2, job('near'));
    drop();
    expect(ran).toEqual(['first']);
    // Nothing more starts until the next frame.
    await Promise.resolve();
    expect(ran).toEqual(['first']);
    // Each round first lets the finished job's then handler register its frame, then fires it:
    // round one runs near (2), round two far (5), round three finds the queue empty.
    for (let i = 0; i < 3; i++) {
      await Promise.resolve();
      frames.shift()?.();
    }
    expect(ran).toEqual(['first', 'near', 'far']);
  });

  it('goes on after a job fails', async () => {
    const frames: (() => void)[] = [];
    const queue = new DrawQueue((go) => frames.push(go));
    const ran: number[] = [];
    queue.add(0, () => Promise.reject(new Error('cancelled')));
    queue.add(1, () => (ran.push(1), Promise.resolve()));
    // The rejection goes to the same handler as a success, so a frame is still requested and the
    // queue frees itself.
    await Promise.resolve();
    await Promise.resolve();
    frames.shift()?.();
    expect(ran).toEqual([1]);
  });
});
