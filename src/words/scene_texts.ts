import type { Words } from './words';

/**
 * The texts the rules make, as they make them (the game's English, with the game's own
 * digits), and the same text in a language's words. The rules' texts stay in the rules'
 * state, so a replay is one game in every language; only what is drawn or said changes.
 */
const ruleTexts: readonly {
  readonly made: RegExp;
  readonly inWords: (words: Words, digits: string) => string;
}[] = [
  { made: /^Score: (\d+)$/, inWords: (words, digits) => words.scene.score(digits) },
  { made: /^Score:$/, inWords: (words) => words.scene.scoreBeforeCatch },
  { made: /^HighScore: (\d+)$/, inWords: (words, digits) => words.scene.best(digits) },
  { made: /^Score (\d+)$/, inWords: (words, digits) => words.scene.resultScore(digits) },
  { made: /^Best (\d+)$/, inWords: (words, digits) => words.scene.resultBest(digits) },
  { made: /^New best!$/, inWords: (words) => words.scene.newBest },
];

/** A text the rules made, in the words of a language; a name such as "Pellmoor" stays as it is. */
export function sceneTextIn(words: Words, text: string): string {
  for (const { made, inWords } of ruleTexts) {
    const match = made.exec(text);
    if (match) return inWords(words, match[1] ?? '');
  }
  return text;
}
