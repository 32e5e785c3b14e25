/*
 * Lets the user pick a country's dialling code from a box that opens a searchable list in a modal.
 * DialCodePicker holds the chosen country and the open state, and reports codes to its parent
 * through onChanged. CountryList holds only the search text and hands a tapped country back
 * through onChoose. The country list is built once per mount and shared by both.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readingDirectionProps } from '../../../../Platform/LayoutDirection';
import { app_colors } from '../../Theme/app_colors';
import { lightBox } from '../../Theme/contrastColors';
import { useAppColors } from '../../Theme/moreContrast';
import { cairo } from '../../Theme/fonts';
import { rightEdgeAlign } from '../../Theme/textEdges';
import { AppText } from '../AppText';
import { dialCodeCountries, searchCountries, type DialCodeCountry } from './dialCodes';

interface DialCodePickerProps {
  /** Told the dialling code once on start and again on every choice. */
  readonly onChanged: (dialCode: string) => void;
  /**
   * Width and height size the closed box only; the list opens in a modal of its own.
   */
  readonly width: number;
  readonly height: number;
}

/**
 * The country dial-code picker: the chosen flag and code on a light box; a tap opens the searchable country
 * list, Saudi Arabia first.
 */
export function DialCodePicker({ onChanged, width, height }: DialCodePickerProps) {
  // Built once per mount. The start report and the list's filter both depend on this array's
  // identity: a new array on each render would send the first country's code again each time.
  // Entry 0 is Saudi Arabia, because favourites are put first.
  const countries = useMemo(() => dialCodeCountries(['SA']), []);
  const [chosen, setChosen] = useState(countries[0]);
  const [open, setOpen] = useState(false);
  const { accentOnLightBox } = useAppColors();

  // Keeps the onChanged of the first render, so the start report does not depend on the prop. If
  // the effect followed the prop, a parent passing a new function on each render would get the
  // first country's code again and lose the user's choice. Later choices go through the current
  // prop in choose.
  const startReport = useRef(onChanged);
  useEffect(() => {
    startReport.current(countries[0].dialCode);
  }, [countries]);

  // Closes the list as well, so CountryList does not call onClose after a choice. Picking the
  // country already chosen reports its code once more.
  const choose = (country: DialCodeCountry) => {
    setChosen(country);
    setOpen(false);
    onChanged(country.dialCode);
  };

  // The box shows just the flag and the code, so the spoken label adds the country's name.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`كود الدولة ${chosen.name} ${chosen.dialCode}`}
        onPress={() => setOpen(true)}
        style={[styles.box, { width, height }]}
      >
        <AppText style={styles.flag}>{chosen.flag}</AppText>
        <AppText style={[styles.code, { color: accentOnLightBox }]}>{chosen.dialCode}</AppText>
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <CountryList countries={countries} onChoose={choose} onClose={() => setOpen(false)} />
      </Modal>
    </>
  );
}

interface CountryListProps {
  readonly countries: readonly DialCodeCountry[];
  readonly onChoose: (country: DialCodeCountry) => void;
  readonly onClose: () => void;
}

/**
 * Taps are handled while the keyboard is up, so the first tap on a found row chooses it instead of
 * merely closing the keyboard.
 */
function CountryList({ countries, onChoose, onClose }: CountryListProps) {
  const [query, setQuery] = useState('');
  const { top } = useSafeAreaInsets();
  // An empty query gives the whole list in its given order. Otherwise " +96 " is cut to "96",
  // which fits dialling codes that start with it, such as +966, while names and country codes may
  // contain the query anywhere.
  const shown = useMemo(() => searchCountries(countries, query), [countries, query]);
  return (
    <View style={[styles.sheet, { paddingTop: top + 8 }]}>
      <View style={styles.header}>
        <TextInput
          {...readingDirectionProps}
          value={query}
          onChangeText={setQuery}
          placeholder="ابحث عن الدولة"
          accessibilityLabel="ابحث عن الدولة"
          placeholderTextColor={app_colors.color20}
          autoCorrect={false}
          style={styles.search}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="إغلاق" hitSlop={10} onPress={onClose}>
          <AppText bold style={styles.close}>
            ✕
          </AppText>
        </Pressable>
      </View>
      <FlatList
        data={shown}
        keyExtractor={(country) => country.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item.name} ${item.dialCode}`}
            onPress={() => onChoose(item)}
            style={styles.row}
          >
            <AppText style={styles.flag}>{item.flag}</AppText>
            <AppText style={styles.name} numberOfLines={1}>
              {item.name}
            </AppText>
            <AppText style={styles.code}>{item.dialCode}</AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The code is written left to right so that its "+" stays in front of the digits in a
 * right-to-left layout. Its colour here serves the list rows; the closed box overrides it.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 15,
    backgroundColor: lightBox,
  },
  flag: { fontSize: 20 },
  code: { color: app_colors.color15, fontSize: 16, writingDirection: 'ltr' },
  sheet: { flex: 1, backgroundColor: app_colors.color17 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 8 },
  search: {
    ...cairo(),
    flex: 1,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    color: app_colors.color1,
    backgroundColor: app_colors.color18,
    fontSize: 16,
    textAlign: rightEdgeAlign,
  },
  close: { color: app_colors.color15, fontSize: 22 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 10 },
  name: { flex: 1, color: app_colors.color1, fontSize: 16 },
});
