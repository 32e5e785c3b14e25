/*
 * Checks how a page list accepts or refuses answers that arrive in or out of step with it, and how
 * it replaces its array. The table cases share one path: start at page 2 holding items 1 and 2,
 * let `meanwhile` take a request and perhaps move the list on, then land the answer and compare
 * the landing, the items and the next page together. The other tests compare array identity,
 * because an array handed out earlier must stay as it was.
 */
import { PagedList, type PageLanding } from './pagedList';

/** A list that already holds page 1 (items 1, 2) and stands at page 2 of its first generation. */
function listAtPage2(emptyPageAdvances = false): PagedList<number> {
  const list = new PagedList<number>(emptyPageAdvances);
  list.land(list.ask(list.generation), { sent: 2, items: [1, 2] });
  return list;
}

/**
 * `sent` follows the item count unless given, so `page([])` is an empty page, while `page([], 2)`
 * is two objects sent of which none could be read.
 */
const page = (items: number[], sent = items.length) => ({ sent, items });

describe('PagedList.land', () => {
  type Case = [
    name: string,
    emptyPageAdvances: boolean,
    /** What happens between the call and its answer; returns the request the answer belongs to. */
    meanwhile: (list: PagedList<number>) => { generation: number; page: number },
    answer: { sent: number; items: number[] },
    landing: PageLanding,
    items: number[],
    nextPage: number,
  ];

  it.each<Case>([
    ['the next page is added', false, (list) => list.ask(list.generation), page([3]), 'added', [1, 2, 3], 3],
    [
      'a page the store sent but none could be read still advances',
      false,
      (list) => list.ask(list.generation),
      page([], 2),
      'added',
      [1, 2],
      3,
    ],
    [
      'an empty page leaves the page',
      false,
      (list) => list.ask(list.generation),
      page([]),
      'empty',
      [1, 2],
      2,
    ],
    [
      'an empty page advances where the list says so',
      true,
      (list) => list.ask(list.generation),
      page([]),
      'empty',
      [1, 2],
      3,
    ],
    [
      'a page of the old generation is dropped, though the reset list again stands at its page number',
      false,
      (list) => {
        // The generation is noted before the reset. Afterwards the list is refilled with 7 and
        // stands at page 2 again, so the returned request matches by page number and only its
        // generation, 0 against 1, gets it refused.
        const called = list.generation;
        list.reset();
        list.land(list.ask(list.generation), page([7]));
        return list.ask(called);
      },
      page([3]),
      'reset',
      [7],
      2,
    ],
    [
      'a page another answer appended first is dropped',
      false,
      (list) => {
        // Both requests ask for page 2. The second one lands first and moves the list to page 3,
        // so the first no longer matches and item 3 isn't added twice.
        const asked = list.ask(list.generation);
        list.land(list.ask(list.generation), page([3]));
        return asked;
      },
      page([3]),
      'taken',
      [1, 2, 3],
      3,
    ],
    [
      'an empty page that advanced is taken for a second answer of it',
      true,
      (list) => {
        const asked = list.ask(list.generation);
        list.land(list.ask(list.generation), page([]));
        return asked;
      },
      page([3]),
      'taken',
      [1, 2],
      3,
    ],
  ])('%s', (_name, emptyPageAdvances, meanwhile, answer, landing, items, nextPage) => {
    const list = listAtPage2(emptyPageAdvances);
    const asked = meanwhile(list);
    expect(list.land(asked, answer)).toBe(landing);
    expect(list.items).toEqual(items);
    expect(list.page).toBe(nextPage);
  });

  it('gives a new array for each change and leaves the earlier one as it was', () => {
    const list = listAtPage2();
    const before = list.items;
    list.land(list.ask(list.generation), page([3]));
    expect(list.items).not.toBe(before);
    expect(before).toEqual([1, 2]);
    list.reset();
    expect(list.items).toEqual([]);
    expect(list.page).toBe(1);
  });
});

describe('PagedList.removeFirst', () => {
  it('drops only the first match into a new array, and keeps the array when nothing matched', () => {
    const list = new PagedList<number>();
    list.land(list.ask(list.generation), page([4, 5, 4]));
    const before = list.items;
    list.removeFirst((item) => item === 4);
    expect(list.items).toEqual([5, 4]);
    expect(before).toEqual([4, 5, 4]);
    const after = list.items;
    list.removeFirst((item) => item === 9);
    // `toBe` rather than `toEqual`: without a match the very same array has to remain.
    expect(list.items).toBe(after);
    expect(list.page).toBe(2);
  });
});
