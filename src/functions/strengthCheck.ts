/** A request to the estimate's worker, and its answer. */
export interface StrengthRequest {
  id: number;
  password: string;
}
export type StrengthAnswer = { id: number; guessesLog10: number } | { id: number; failed: true };

/** log10 of the guesses an attacker needs for a password. */
export type Check = (password: string) => number;

/**
 * The estimator with its common, Spanish and English dictionaries. Fuzzy (edit-distance) matching is
 * off: it costs about fifty times as much per keystroke (seconds on a phone) and a known weak password
 * reads weak without it.
 */
export async function loadCheck(): Promise<Check> {
  const [core, common, es, en] = await Promise.all([
    import('@zxcvbn-ts/core'),
    import('@zxcvbn-ts/language-common'),
    import('@zxcvbn-ts/language-es-es'),
    import('@zxcvbn-ts/language-en'),
  ]);
  const factory = new core.ZxcvbnFactory({
    dictionary: { ...common.dictionary, ...es.dictionary, ...en.dictionary },
    graphs: common.adjacencyGraphs,
    translations: es.translations,
    useLevenshteinDistance: false,
  });
  return (password) => factory.check(password).guessesLog10;
}
