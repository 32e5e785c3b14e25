/** One answered page: how many objects the store sent, and the items that could be read of them. */
export interface AnsweredPage<T> {
  readonly sent: number;
  readonly items: readonly T[];
}

/** What a page request was for: the list's generation when it was called, and the page it asked for. */
export interface PageAsk {
  readonly generation: number;
  readonly page: number;
}

/**
 * How an answered page ended: its items were added and the page advanced; it was empty (nothing sent);
 * it came back after the list was reset (`reset`), or after another answer took its page (`taken`).
 */
export type PageLanding = 'added' | 'empty' | 'reset' | 'taken';

/**
 * A list filled page by page, from page 1. `reset()` starts a new generation; an answer is added only while
 * the generation it was called in is current and its page is still the next one, so a late answer never
 * lands in a list it was not asked for, nor twice. Each change gives a new array.
 */
export class PagedList<T> {
  /** The next page to ask for. */
  page = 1;
  private list: T[] = [];
  private current = 0;

  /** `emptyPageAdvances`: an empty page still moves `page` on (it is never `taken` again). */
  constructor(private readonly emptyPageAdvances = false) {}

  get items(): T[] {
    return this.list;
  }

  get generation(): number {
    return this.current;
  }

  /** The page a request leaving now asks for, for a call made in `generation`. */
  ask(generation: number): PageAsk {
    return { generation, page: this.page };
  }

  reset(): void {
    this.list = [];
    this.page = 1;
    this.current += 1;
  }

  land(asked: PageAsk, answer: AnsweredPage<T>): PageLanding {
    if (asked.generation !== this.current) return 'reset';
    if (asked.page !== this.page) return 'taken';
    const empty = answer.sent === 0;
    if (empty && !this.emptyPageAdvances) return 'empty';
    this.list = [...this.list, ...answer.items];
    this.page += 1;
    return empty ? 'empty' : 'added';
  }

  /** Drops the first item that `matches`; the list is a new array only when one did. */
  removeFirst(matches: (item: T) => boolean): void {
    const index = this.list.findIndex(matches);
    if (index !== -1) this.list = this.list.filter((_item, at) => at !== index);
  }
}
