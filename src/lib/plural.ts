/** "1 period", "2 periods", "0 periods": the word takes an "s" unless the count is exactly 1. */
export function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}
