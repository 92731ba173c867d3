/*
 * Covers the password meter from its pure parts up to the hook: the bands, the acceptance rule and
 * the scale from guesses to 0..1, then how a screen orders its estimates. Most hook tests swap in
 * an estimator whose promises they settle by hand, which lets them choose the order in which
 * answers arrive. One test loads the real estimator instead.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  INITIAL_METER,
  METER_COLOURS,
  WEAK_PASSWORD,
  estimateStrength,
  meterFor,
  passwordProblem,
  setStrengthEstimator,
  strengthFromGuesses,
  usePasswordMeter,
} from './passwordStrength';

const { weak, medium, strong } = METER_COLOURS;

// The estimator is a module variable shared by the tests, so a replacement would leak into the
// next one unless it is restored.
afterEach(() => setStrengthEstimator(null));

describe('meter bands', () => {
  it.each([
    [0, 0.1, weak],
    [0.05, 0.1, weak],
    [0.1, 0.1, weak],
    [0.25, 0.25, weak],
    [0.2999, 0.2999, weak],
    [0.3, 0.3, medium],
    [0.45, 0.45, medium],
    [0.5, 1, strong],
    [0.8, 1, strong],
  ])('estimate %f fills %f', (s, value, colour) => {
    // The bar has a floor and a jump: 0.05 is raised to 0.1, while 0.5 already fills it to 1.
    expect(meterFor(s)).toEqual({ value, colour });
  });
});

describe('password rule', () => {
  it.each([
    ['', 1, 'vacío'],
    [undefined, 1, 'vacío'],
    ['Abc1234', 1, WEAK_PASSWORD],
    ['Abcd1234', 0.45, WEAK_PASSWORD],
    ['Abcd1234', 0.1, WEAK_PASSWORD],
    ['Abcd1234', 1, null],
  ])('%j with meter %f', (text, meter, expected) => {
    // Both conditions must hold: `Abc1234` has seven characters and fails even with a full meter,
    // and `Abcd1234` is long enough but fails at 0.45, under the 0.5 limit.
    expect(passwordProblem(text, meter, 'vacío')).toBe(expected);
  });
});

describe('estimate scale', () => {
  it.each([
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
    [3.6, 0.3],
    [6, 0.5],
    [12, 1],
    [20, 1],
  ])('log10 guesses %f gives %f', (log10, s) => {
    // The scale divides by 12, so 3.6 gives 0.3 up to floating-point error, hence the close
    // comparison.
    expect(strengthFromGuesses(log10)).toBeCloseTo(s, 10);
  });

  it('loads the real estimator on demand and ranks common words below random mixes', async () => {
    const common = await estimateStrength('password1');
    const spanish = await estimateStrength('contraseña');
    const random = await estimateStrength('Xk7mQ2pL');
    expect(meterFor(common).colour).toBe(weak);
    expect(spanish).toBeLessThan(0.5);
    expect(meterFor(random).colour).toBe(strong);
  }, 20_000);
});

describe('a screen meter', () => {
  function deferredEstimates() {
    const calls: { text: string; resolve: (s: number) => void }[] = [];
    // A promise runs its executor at once, so the call is recorded by the time `update` returns.
    setStrengthEstimator((text) => new Promise((resolve) => calls.push({ text, resolve })));
    return calls;
  }

  it('ignores texts under two characters, also when deleting down to them', async () => {
    const calls = deferredEstimates();
    const { result } = renderHook(() => usePasswordMeter());
    act(() => result.current.update('a'));
    expect(calls).toHaveLength(0);
    act(() => result.current.update('ab'));
    // The async `act` lets the estimate's `then` handler run and set the state before the meter is
    // read.
    await act(async () => calls[0].resolve(0.4));
    expect(result.current.meter).toEqual({ value: 0.4, colour: medium });
    act(() => result.current.update('a'));
    act(() => result.current.update(''));
    // A short text returns before it takes a ticket: no estimate is asked for, and the last meter
    // stays instead of falling back to the initial one.
    expect(calls).toHaveLength(1);
    expect(result.current.meter).toEqual({ value: 0.4, colour: medium });
  });

  it('drops an estimate that finishes after a newer one', async () => {
    const calls = deferredEstimates();
    const { result } = renderHook(() => usePasswordMeter());
    act(() => result.current.update('Abcd1234'));
    act(() => result.current.update('Abcd123'));
    await act(async () => calls[1].resolve(0.2));
    // This answer holds ticket 1 while the latest is 2, so its 0.9 must not replace the 0.2
    // already shown.
    await act(async () => calls[0].resolve(0.9));
    expect(result.current.meter).toEqual({ value: 0.2, colour: weak });
  });

  it('validates against the estimate of the text typed last, waiting for it', async () => {
    const calls = deferredEstimates();
    const { result } = renderHook(() => usePasswordMeter());
    expect(result.current.meter).toEqual(INITIAL_METER);
    act(() => result.current.update('Abcd1234'));
    // Not awaited here, because validation cannot finish until the next line settles the estimate.
    const verdict = result.current.validate('Abcd1234', 'vacío');
    await act(async () => calls[0].resolve(0.6));
    expect(await verdict).toBe(true);
    act(() => result.current.update('abcd1234'));
    const second = result.current.validate('abcd1234', 'vacío');
    // 0.35 falls in the medium band, which is still under 0.5, so eight characters are not enough.
    await act(async () => calls[1].resolve(0.35));
    expect(await second).toBe(WEAK_PASSWORD);
  });

  it('keeps the meter when the estimate fails', async () => {
    setStrengthEstimator(() => Promise.reject(new Error('offline')));
    const { result } = renderHook(() => usePasswordMeter());
    act(() => result.current.update('Abcd1234'));
    // `update` absorbs the rejection, so validation still settles and judges by the initial 0.1.
    expect(await result.current.validate('Abcd1234', 'vacío')).toBe(WEAK_PASSWORD);
    expect(result.current.meter).toEqual(INITIAL_METER);
  });
});
