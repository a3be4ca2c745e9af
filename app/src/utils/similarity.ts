// Sørensen–Dice similarity over character pairs, white space ignored.

function bigrams(text: string): Map<string, number> {
  const pairs = new Map<string, number>();
  for (let i = 0; i < text.length - 1; i++) {
    const pair = text.slice(i, i + 2);
    pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
  }
  return pairs;
}

const WHITE_SPACE = /\s+/g;

/**
 * 1 for two empty or equal texts, 0 when one is empty or a single character, otherwise twice the shared pairs
 * (each counted as often as it occurs in both) over the two pair counts.
 */
export function diceCoefficient(first: string, second: string): number {
  const a = first.replace(WHITE_SPACE, "");
  const b = second.replace(WHITE_SPACE, "");
  if (a.length === 0 && b.length === 0) return 1;
  if (a.length === 0 || b.length === 0) return 0;
  if (a === b) return 1;
  if (a.length < 2 || b.length < 2) return 0;
  const pairs = bigrams(a);
  let shared = 0;
  for (let i = 0; i < b.length - 1; i++) {
    const pair = b.slice(i, i + 2);
    const count = pairs.get(pair) ?? 0;
    if (count > 0) {
      pairs.set(pair, count - 1);
      shared++;
    }
  }
  return (2 * shared) / (a.length + b.length - 2);
}
