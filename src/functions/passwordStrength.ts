import { useCallback, useRef, useState } from 'react';
import { loadCheck, type Check, type StrengthAnswer, type StrengthRequest } from './strengthCheck';

/** The one message for a password that is too short or too weak. */
export const WEAK_PASSWORD = 'al menos 8 caracteres, mayúsculas y números';

export const METER_COLOURS = { weak: '#FF6060', medium: '#FFCF60', strong: '#4FDB4F' } as const;

export interface Meter {
  /** How far the bar is filled, 0.1 to 1. */
  value: number;
  colour: string;
}

export const INITIAL_METER: Meter = { value: 0.1, colour: METER_COLOURS.weak };

/** The meter for an estimate s from 0 to 1. */
export function meterFor(s: number): Meter {
  if (s < 0.3) return { value: s > 0.1 ? s : 0.1, colour: METER_COLOURS.weak };
  if (s < 0.5) return { value: s, colour: METER_COLOURS.medium };
  return { value: 1, colour: METER_COLOURS.strong };
}

/** The message under the field, or null when the password is acceptable. Reads the meter, not a new estimate. */
export function passwordProblem(
  text: string | null | undefined,
  meterValue: number,
  emptyMessage: string,
): string | null {
  if (!text) return emptyMessage;
  if (Array.from(text).length < 8 || meterValue < 0.5) return WEAK_PASSWORD;
  return null;
}

/**
 * An estimate's guesses mapped onto 0..1: log10(guesses) / 12, capped at 1. The bands then fall on
 * the estimator's own guess counts: below 10^3.6 is weak, 10^6 (about what a throttled online attack
 * tries) is where strong begins, and 10^12 fills the bar. Its 0-4 score alone jumps from 0.25 to 0.5
 * and would never show the medium band.
 */
export function strengthFromGuesses(guessesLog10: number): number {
  if (!Number.isFinite(guessesLog10) || guessesLog10 <= 0) return 0;
  return Math.min(1, guessesLog10 / 12);
}

export type Estimator = (password: string) => Promise<number>;

let mainThreadCheck: Promise<Check> | undefined;

/** The estimate on the page itself, where no worker can start. */
async function onPage(password: string): Promise<number> {
  mainThreadCheck ??= loadCheck();
  // A failed download is tried again at the next change.
  mainThreadCheck.catch(() => {
    mainThreadCheck = undefined;
  });
  return (await mainThreadCheck)(password);
}

type Waiting = Map<number, { resolve: (log10: number) => void; password: string }>;
let worker: { post: (id: number, password: string) => void; waiting: Waiting } | null | undefined;
let nextId = 0;

/** One worker for the whole app; null once it failed, so the estimate runs on the page. */
function startWorker(): typeof worker {
  if (worker !== undefined) return worker;
  try {
    const w = new Worker(new URL('./passwordStrength.worker.ts', import.meta.url), { type: 'module' });
    const waiting: Waiting = new Map();
    const giveUp = () => {
      worker = null;
      w.terminate();
      // What was asked of the worker is answered on the page.
      for (const { resolve, password } of waiting.values())
        onPage(password).then(resolve, () => resolve(NaN));
      waiting.clear();
    };
    w.onmessage = (event: MessageEvent<StrengthAnswer>) => {
      const reply = event.data;
      const asked = waiting.get(reply.id);
      if (!asked) return;
      waiting.delete(reply.id);
      if ('failed' in reply) onPage(asked.password).then(asked.resolve, () => asked.resolve(NaN));
      else asked.resolve(reply.guessesLog10);
    };
    w.onerror = giveUp;
    w.onmessageerror = giveUp;
    worker = { post: (id, password) => w.postMessage({ id, password } satisfies StrengthRequest), waiting };
  } catch {
    worker = null;
  }
  return worker;
}

function guessesLog10(password: string): Promise<number> {
  const w = typeof Worker === 'undefined' ? null : startWorker();
  if (!w) return onPage(password);
  const id = ++nextId;
  return new Promise((resolve) => {
    w.waiting.set(id, { resolve, password });
    w.post(id, password);
  });
}

const defaultEstimator: Estimator = async (password) => {
  const log10 = await guessesLog10(password);
  if (Number.isNaN(log10)) throw new Error('no estimate');
  return strengthFromGuesses(log10);
};

let estimator: Estimator = defaultEstimator;

/** Tests give exact estimates here; null restores the real one. */
export function setStrengthEstimator(next: Estimator | null): void {
  estimator = next ?? defaultEstimator;
}

export const estimateStrength = (password: string): Promise<number> => estimator(password);

export interface PasswordMeter {
  meter: Meter;
  /** Run at every change of the new-password field. */
  update(text: string): void;
  /** For the field's validation: waits for the estimate of the text typed last, then applies the rule. */
  validate(text: string, emptyMessage: string): Promise<string | true>;
}

/** One screen's strength meter. It lives as long as the screen and is never reset. */
export function usePasswordMeter(): PasswordMeter {
  const [meter, setMeter] = useState(INITIAL_METER);
  const current = useRef(INITIAL_METER);
  const latest = useRef(0);
  const pending = useRef<Promise<void>>(Promise.resolve());

  const update = useCallback((text: string) => {
    if (Array.from(text).length < 2) return;
    const ticket = ++latest.current;
    pending.current = estimateStrength(text).then(
      (s) => {
        // An estimate that finishes after a newer one started is dropped.
        if (ticket !== latest.current) return;
        current.current = meterFor(s);
        setMeter(current.current);
      },
      () => {
        // No estimate: the meter stays as it is.
      },
    );
  }, []);

  const validate = useCallback(async (text: string, emptyMessage: string) => {
    if (text) {
      let seen: Promise<void>;
      do {
        seen = pending.current;
        await seen;
      } while (seen !== pending.current);
    }
    return passwordProblem(text, current.current.value, emptyMessage) ?? true;
  }, []);

  return { meter, update, validate };
}
