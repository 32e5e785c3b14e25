/** The page numbers the home frames draw, and every number drawn so far. */
export class RandomPages {
  randomNumber: number | null = null;
  readonly usedNumbers: number[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  /**
   * The sum of two uniform draws from 0 to `max` − 1, plus 1: from 1 to 2 × `max` − 1, most often near
   * `max`. It is kept as `randomNumber` and appended to `usedNumbers`.
   */
  getRandomNumber(max: number): number {
    const draw = () => Math.floor(this.random() * max);
    const page = draw() + draw() + 1;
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
