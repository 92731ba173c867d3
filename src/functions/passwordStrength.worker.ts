// Runs the strength estimate away from the page, so typing never waits on the dictionaries.
import { loadCheck, type Check, type StrengthAnswer, type StrengthRequest } from './strengthCheck';

let check: Promise<Check> | undefined;

export async function answer({ id, password }: StrengthRequest): Promise<StrengthAnswer> {
  try {
    check ??= loadCheck();
    return { id, guessesLog10: (await check)(password) };
  } catch {
    check = undefined;
    return { id, failed: true };
  }
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<StrengthRequest>) => void) | null;
  postMessage(message: StrengthAnswer): void;
}
const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => {
  void answer(event.data).then((reply) => scope.postMessage(reply));
};
