/*
 * Draws one product attribute as a row of chips and turns a press into two reports to the page:
 * the option at once, and later the price of the variation that matches it. The chosen chip and
 * the running requests are this card's own state, while `choices` is shared with the page's other
 * cards. So a card can tell whether a choice made since, on it or on another card, has made its
 * answer outdated.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import type { WooProduct } from '../../../Models/Product/WooProduct';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { useAppColors } from '../../1MainHelper/Theme/moreContrast';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { getVariationPrice } from '../Functions/getVariationPrice';
import type { LatestChoice } from '../Functions/latestChoice';
import { matchVariationPrice } from '../Functions/variationPrice';
import { BouncingDots } from './BouncingDots';

export interface OptionsCardProps {
  readonly attributeName: string;
  readonly product: WooProduct;
  readonly options: readonly string[];
  readonly onSelected: (option: string) => void;
  /** Called with a matching variation's price and regular price together. */
  readonly onPrices: (price: string, regularPrice: string) => void;
  /** The page's choices over all its option cards: only the latest one's price is shown. */
  readonly choices: LatestChoice;
}

/** One attribute of the product as choice chips; a choice asks for the variations and their price. */
export function OptionsCard({
  attributeName,
  product,
  options,
  onSelected,
  onPrices,
  choices,
}: OptionsCardProps) {
  const context = useAppContext();
  const { width } = useWindowDimensions();
  // An index rather than the option's text, so of two options with the same text only the pressed
  // one is marked; null until the first press.
  const [chosenIndex, setChosenIndex] = useState<number | null>(null);
  // A count, not a flag: with two requests under way the first answer takes it from 2 to 1 and the
  // dots stay until the second.
  const [pending, setPending] = useState(0);
  const { onAccent } = useAppColors();

  const choose = async (index: number) => {
    const option = options[index];
    // Taken before the await, so a later `make()` can outdate this choice while its request runs.
    const isLatest = choices.make();
    setChosenIndex(index);
    setPending((count) => count + 1);
    onSelected(option);
    try {
      const match = matchVariationPrice(await getVariationPrice(context, String(product.id)), option);
      // With no match, or after a newer choice, the shown price stays as it is.
      if (match && isLatest()) onPrices(match.price, match.regularPrice);
    } finally {
      // Runs after a failed request too, or the dots would never stop.
      setPending((count) => count - 1);
    }
  };

  return (
    <View style={styles.card}>
      <AppText bold style={styles.name}>{`${attributeName} :`}</AppText>
      <View style={styles.chips}>
        {options.map((option, index) => (
          <Pressable
            key={`${index}-${option}`}
            accessibilityRole="button"
            accessibilityState={{ selected: index === chosenIndex }}
            onPress={() => void choose(index)}
            style={[
              styles.chip,
              { maxWidth: width / 3 },
              index === chosenIndex ? styles.chipChosen : styles.chipIdle,
            ]}
          >
            <AppText style={[styles.chipText, index === chosenIndex && { color: onAccent }]}>
              {option}
            </AppText>
          </Pressable>
        ))}
      </View>
      {pending > 0 && <BouncingDots color={app_colors.color15} size={25} />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 12, paddingVertical: 6, alignItems: 'flex-start' },
  name: { fontSize: 17 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 6 },
  chip: { minWidth: 80, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 16, alignItems: 'center' },
  // The grey of the app's other chip rows: white on it keeps a readable contrast (5.9).
  chipIdle: { backgroundColor: app_colors.color19 },
  chipChosen: { backgroundColor: app_colors.color15 },
  chipText: { fontSize: 15, textAlign: 'center' },
});
