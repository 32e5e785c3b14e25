/** The page numbers the home frames draw, and every number drawn so far. */
export class RandomPages {
  randomNumber: number | null = null;
  readonly usedNumbers: number[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  /**
   * The sum of two uniform draws plus 1, most often near the middle of its range: from 1 to 2 × `max` − 1
   * (from 0 to `max` − 1 each). With the store's `pageCount` known, the range stops at its last page (at
   * page 1 for a count of 0). It is kept as `randomNumber` and appended to `usedNumbers`.
   */
  getRandomNumber(max: number, pageCount: number | null = null): number {
    const last = Math.max(1, Math.min(2 * max - 1, pageCount ?? Infinity));
    // Two draws whose largest values add up to `last` − 1.
    const first = Math.ceil(last / 2);
    const second = last - first + 1;
    const page = Math.floor(this.random() * first) + Math.floor(this.random() * second) + 1;
    this.randomNumber = page;
    this.usedNumbers.push(page);
    return page;
  }
}

/** A copy of `list` in reverse order, then shuffled. */
export function reversedAndShuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list].reverse();
  for (let index = copy.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [copy[index], copy[other]] = [copy[other], copy[index]];
  }
  return copy;
}
