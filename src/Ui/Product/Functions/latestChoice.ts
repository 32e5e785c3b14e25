/** Tells whether a choice is still the latest one made; answers for earlier choices are dropped. */
export class LatestChoice {
  private made = 0;

  /** Records a new choice; the check it returns stays true until the next one. */
  make(): () => boolean {
    const mine = ++this.made;
    return () => mine === this.made;
  }
}
