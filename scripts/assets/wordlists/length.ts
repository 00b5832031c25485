// The longest word a 15-square row can hold, and the shortest a move can form.
const MIN_LETTERS = 2;
const MAX_LETTERS = 15;

export function withinLength(word: string): boolean {
  return word.length >= MIN_LETTERS && word.length <= MAX_LETTERS;
}
