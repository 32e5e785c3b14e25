import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { getStringList } from '../../../Database/AppDB';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { useProviderRead, useOwnNotifier } from '../../../Providers/useProvider';
import { SearchState } from '../Functions/SearchState';
import { HistoryRow } from './HistoryRow';
import { SearchCard } from './SearchCard';
import { SearchResults } from './SearchResults';

/** The search card, the history chips and the results; a tap outside the controls closes the keyboard. */
export function SearchBody() {
  const holder = useProviderRead(ProductsProvider);
  const state = useOwnNotifier(() => new SearchState(holder));
  const history = useSearchHistory(state.changeCount);

  return (
    <Pressable accessible={false} style={styles.body} onPress={() => Keyboard.dismiss()}>
      <SearchCard prefill={state.prefill} onSearch={(text) => void state.search(text)} />
      <HistoryRow history={history} onChip={(text) => void state.searchAgain(text)} />
      <SearchResults state={state} />
    </Pressable>
  );
}

/** The stored history, read again at every rebuild of the body; null until the first read is in. */
function useSearchHistory(rebuilds: number): readonly string[] | null {
  const [history, setHistory] = useState<readonly string[] | null>(null);
  useEffect(() => {
    let shown = true;
    // A history the phone cannot read shows no chips.
    void getStringList()
      .catch(() => [])
      .then((read) => {
        if (shown) setHistory(read);
      });
    return () => {
      shown = false;
    };
  }, [rebuilds]);
  return history;
}

const styles = StyleSheet.create({ body: { flex: 1 } });
