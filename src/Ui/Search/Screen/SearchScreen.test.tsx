/*
 * Runs the whole search tab, from typing to results and history chips, against a development store
 * and the phone storage module. Most checks compare the full list of queries sent or the full
 * stored history, so an extra request or entry fails them too. Each test therefore starts with
 * cleared storage and goes through the same helpers to open the screen and submit a text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getStringList, setStringList } from '../../../Database/AppDB';
import { parseStoreSettings } from '../../../StoreApi/StoreSettings';
import { catalogueDevstorePerFile, productsPath } from '../../1MainHelper/__testing__/catalogueDevstore';
import {
  findGrid,
  renderWithProducts,
  scrolledToEnd,
} from '../../1MainHelper/__testing__/renderWithProducts';
import { SearchScreen } from './SearchScreen';

// Photos never load here: the cards' loading spinners would animate for the whole test.
jest.mock('../../1MainHelper/Widgets/ProductCards/FadingCube', () => ({ FadingCube: () => null }));

const devstore = catalogueDevstorePerFile();

beforeEach(async () => {
  await AsyncStorage.clear();
});

const searchQueries = () => devstore().queries(productsPath);
const field = () => screen.getByPlaceholderText('ابحث عما تريد');

/**
 * The default is evaluated on each call, so it takes the settings of the store as they are in the
 * running test.
 */
async function openSearch(settings = devstore().settings) {
  await renderWithProducts(<SearchScreen />, { settings });
  expect(screen.getByRole('header')).toHaveTextContent('البحث');
}

/**
 * Two events are needed: changeText fills the field's own state, while the submit handler searches
 * the text carried by the event.
 */
async function submit(text: string) {
  await fireEvent.changeText(field(), text);
  await fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
}

/**
 * Reads the label rather than the drawn text. With no chips it gives an empty list instead of
 * throwing, so it can be polled inside waitFor.
 */
const chips = () =>
  screen.queryAllByTestId('search-history-chip').map((chip) => chip.props.accessibilityLabel);

describe('SearchScreen', () => {
  it('shows the empty-cart picture before any search, and an empty field changes nothing', async () => {
    await openSearch();
    expect(screen.getByTestId('search-nothing-yet')).toBeOnTheScreen();
    await submit('');
    expect(screen.getByTestId('search-nothing-yet')).toBeOnTheScreen();
    expect(searchQueries()).toEqual([]);
    expect(await getStringList()).toEqual([]);
  });

  // The 32 matches arrive as 20, then 12, then none. The short second page does not end the
  // paging; the third one does, because it adds nothing.
  it('finds 20 a page with the footer line, pages on at the end, and hides the line when pages run out', async () => {
    await openSearch();
    await submit('لوحة'); // 32 matches
    const grid = await findGrid('search-grid');
    expect(screen.getByText('جاري تحميل المزيد')).toBeOnTheScreen();
    await fireEvent.scroll(grid, scrolledToEnd);
    await waitFor(() => expect(searchQueries()).toHaveLength(2));
    expect(screen.getByText('جاري تحميل المزيد')).toBeOnTheScreen();
    await fireEvent.scroll(grid, scrolledToEnd);
    await waitFor(() => expect(screen.queryByText('جاري تحميل المزيد')).not.toBeOnTheScreen());
    expect(searchQueries()).toEqual(
      ['1', '2', '3'].map((page) => ({ per_page: '20', page, search: 'لوحة' })),
    );
  });

  // One result below the footer's threshold. No further page has been asked for, so hasMore is
  // still true and the count alone keeps the line hidden.
  it('shows no footer line for 19 results', async () => {
    await openSearch();
    await submit('بنقوش'); // 19 matches
    expect(await findGrid('search-grid')).toBeOnTheScreen();
    expect(screen.queryByText('جاري تحميل المزيد')).not.toBeOnTheScreen();
  });

  // The spaces at both ends must survive in the request and in the history, so trimming anywhere
  // on the way would fail this test.
  it('sends the text as typed and shows "لا يوجد نتائج" when nothing matches', async () => {
    await openSearch();
    await submit(' لا شيء هنا ');
    expect(await screen.findByText('لا يوجد نتائج')).toBeOnTheScreen();
    expect(searchQueries()).toEqual([{ per_page: '20', page: '1', search: ' لا شيء هنا ' }]);
    expect(await getStringList()).toEqual([' لا شيء هنا ']);
  });

  it('shows "لا يوجد نتائج" when the store cannot be reached', async () => {
    const unreachable = parseStoreSettings({ ...devstore().settings, baseUrl: 'http://127.0.0.1:1' });
    await openSearch(unreachable);
    await submit('لوحة');
    // The text appears once searching is false again, which happens after the product lookup
    // resolves. A failed connection must therefore arrive as an empty list: a rejection would
    // leave the dots running.
    expect(await screen.findByText('لا يوجد نتائج')).toBeOnTheScreen();
  });

  // The second "خاتم" moves its entry to the front instead of adding one: the history goes from
  // [سبحة, خاتم] to [خاتم, سبحة]. The last two texts make four entries, of which the chips show
  // the first three.
  it('remembers searches most recent first, once each; shows three chips and keeps them all', async () => {
    await openSearch();
    for (const text of ['خاتم', 'سبحة', 'خاتم', 'قهوة', 'لعبة']) {
      await submit(text);
      await findGrid('search-grid');
    }
    expect(await getStringList()).toEqual(['لعبة', 'قهوة', 'خاتم', 'سبحة']);
    await waitFor(() => expect(chips()).toEqual(['لعبة', 'قهوة', 'خاتم']));
  });

  it('repeats a search from its history chip, filling the field with its text', async () => {
    // Stored before the screen opens, because the history is read when the body mounts.
    await setStringList(['سبحة', 'خاتم']);
    await openSearch();
    await waitFor(() => expect(chips()).toEqual(['سبحة', 'خاتم']));
    await fireEvent.press(screen.getAllByTestId('search-history-chip')[1]);
    expect(await findGrid('search-grid')).toBeOnTheScreen();
    // The search resets the prefill to empty once it finishes, and the field must keep its text
    // through that reset.
    expect(field().props.value).toBe('خاتم');
    expect(searchQueries()).toEqual([{ per_page: '20', page: '1', search: 'خاتم' }]);
    expect(await getStringList()).toEqual(['خاتم', 'سبحة']);
    await waitFor(() => expect(chips()).toEqual(['خاتم', 'سبحة']));
  });

  it.each(['getItem', 'setItem'] as const)(
    'still searches and shows the results when the phone storage fails (%s)',
    async (method) => {
      // Must come before the method is replaced, since this write needs a working setItem.
      await setStringList(['سبحة']);
      const original = AsyncStorage[method];
      Object.assign(AsyncStorage, {
        [method]: () => Promise.reject(new Error('database or disk is full')),
      });
      try {
        await openSearch();
        await submit('بنقوش'); // 19 matches
        expect(await findGrid('search-grid')).toBeOnTheScreen();
        expect(searchQueries()).toEqual([{ per_page: '20', page: '1', search: 'بنقوش' }]);
      } finally {
        // The storage object is shared, so the real method has to return even when a check fails;
        // the history read below also depends on it.
        Object.assign(AsyncStorage, { [method]: original });
      }
      // A failed read must not be taken for an empty history: writing on from that would replace
      // "سبحة" with the new text.
      expect(await getStringList()).toEqual(['سبحة']);
    },
  );
});
