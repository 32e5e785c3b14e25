/*
 * Draws one cart line from what `CartProvider` already holds: the product found by the line's id
 * gives the name and the page to open, and the line itself gives the option and price rows. Photo,
 * texts and delete control are separate touch targets, and the photo's open state and the
 * deletion's busy state belong to the single card. A deletion goes through the provider, whose
 * change makes the list redraw without the line.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import type { WooCartItem } from '../../../Models/Cart/WooCartItem';
import type { StorePhoto } from '../../../Models/Product/photoCopies';
import { CartProvider } from '../../../Providers/CartProvider/CartProvider';
import { failureTexts } from '../../../StoreApi/results';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { physicalSides } from '../../1MainHelper/Theme/physicalSides';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { PhotoView } from '../../1MainHelper/Widgets/ProductCards/PhotoView';
import { ProductPhoto } from '../../1MainHelper/Widgets/ProductCards/ProductPhoto';
import { shownPhotoAddress } from '../../1MainHelper/Widgets/ProductCards/shownPhoto';
import { cartLinePhoto } from '../Functions/cartLinePhoto';
import { lineRows, type LineRow, type OptionNames } from '../Functions/cartLineRows';
import { imageButtonRole } from '../../1MainHelper/Widgets/imageButtonRole';

const deleteIcon = require('../../../../assets/icons/Iconly-Bold-Delete.svg');

/** One label/value row of a line. */
export function CartItemDetails({ row }: { row: LineRow }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{`${row.label}  :  `}</AppText>
      <AppText style={styles.value}>{row.value}</AppText>
    </View>
  );
}

/** The line's photo, fetched for its width; a tap shows it whole over the dimmed screen. */
function ImageAnimation({ photo, width }: { photo: StorePhoto; width: number }) {
  // The full-screen view is mounted just while this is true, so its larger copy of the photo is
  // not requested until the shopper taps.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole={imageButtonRole}
        accessibilityLabel="عرض الصورة"
        onPress={() => setOpen(true)}
        style={[styles.photo, { width }]}
      >
        <ProductPhoto
          uri={shownPhotoAddress(photo, width)}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      </Pressable>
      {open && <PhotoView photo={photo} onClose={() => setOpen(false)} />}
    </>
  );
}

/** The texts of a line; a tap opens the product's page. */
function DetailsCard({
  line,
  maxNameWidth,
  optionNames,
}: {
  line: WooCartItem;
  /**
   * Limits the name alone; the rows below it may use the full width of the column.
   */
  maxNameWidth: number;
  /**
   * Undefined until the store's names have arrived, and for lines without variations; the rows
   * then keep the slugs.
   */
  optionNames?: OptionNames;
}) {
  const context = useAppContext();
  // A line without an id is looked up as -1. When no product is found the name stays empty, but
  // the rows are still drawn, as they come from the line.
  const productMap = context.read(CartProvider).getProductById(line.id ?? -1);
  const name = productMap?.value.name ?? '';
  return (
    <Pressable
      accessibilityRole="link"
      style={styles.details}
      onPress={() => {
        // The product page needs the whole product, so a tap does nothing when it was not found.
        if (productMap)
          context.navigator.push('/product_screen', { productMap, originRoute: '/cart_screen' });
      }}
    >
      <AppText bold numberOfLines={2} style={[styles.name, { maxWidth: maxNameWidth }]}>
        {name}
      </AppText>
      {lineRows(line, optionNames).map((row, index) => (
        <CartItemDetails key={`${row.label}-${index}`} row={row} />
      ))}
    </Pressable>
  );
}

/** Deletes the line; a spinner while it runs, and further taps do nothing. */
function RemoveIcon({ line }: { line: WooCartItem }) {
  const context = useAppContext();
  const [busy, setBusy] = useState(false);
  const remove = async () => {
    // Set before the request starts: it disables the button, so a second tap cannot send the same
    // deletion again.
    setBusy(true);
    showTopSnackBar('جاري حذف المنتج من السلة', context, 'انتظر لحظات');
    // A rejected call is turned into false. Both kinds of failure then show the same notice, and
    // `setBusy(false)` below is still reached; otherwise the spinner would stay.
    const removed = await context
      .read(CartProvider)
      .removeProductFromCart(line)
      .catch(() => false);
    if (removed) showTopSnackBar('تم حذف المنتج من السلة بنجاح', context, 'رائع');
    else showTopSnackBar(failureTexts.tryAgain, context, 'تنبيه');
    // Matters after a failure, when the card is still there and the button must work again. After
    // a success the line leaves the list, and its card with it.
    setBusy(false);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="حذف المنتج من السلة"
      accessibilityState={{ busy }}
      disabled={busy}
      onPress={() => void remove()}
      style={styles.remove}
    >
      {busy ? (
        <ActivityIndicator color={app_colors.color15} size="small" />
      ) : (
        <Image
          accessibilityLabel=""
          source={deleteIcon}
          tintColor={app_colors.color15}
          style={styles.removeIcon}
        />
      )}
    </Pressable>
  );
}

/** One cart line: photo at the start side, its texts, and the delete control over the top-left corner. */
export function CartItemCard({ line, optionNames }: { line: WooCartItem; optionNames?: OptionNames }) {
  const context = useAppContext();
  const { width } = useWindowDimensions();
  // The photo is a third of the window, at most 160 points: 120 on a phone 360 wide, and 160
  // instead of 200 on one 600 wide. The same number sets the drawn width and picks the copy to
  // fetch, so at density 3 the 120 points need 360 pixels and the 600-pixel copy is taken rather
  // than the 300-pixel one.
  const photo = cartLinePhoto(line, context.read(CartProvider).getProductById(line.id ?? -1));
  return (
    <View style={styles.card} testID={`cart-line-${line.key ?? ''}`}>
      <ImageAnimation photo={photo} width={Math.min(width / 3, 160)} />
      <DetailsCard line={line} maxNameWidth={width / 2} optionNames={optionNames} />
      <RemoveIcon line={line} />
    </View>
  );
}

/**
 * `photo` has no height of its own: it stretches to the card's inner height, 144 to 244 points
 * after the padding of 8 on both sides. `remove` is positioned absolutely, so it takes no room in
 * the row and lies over the other parts.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 160,
    maxHeight: 260,
    flexDirection: 'row',
    margin: 8,
    padding: 8,
    gap: 10,
    borderRadius: 14,
    backgroundColor: app_colors.color18,
  },
  photo: { alignSelf: 'stretch', borderRadius: 10, overflow: 'hidden' },
  details: { flex: 1, justifyContent: 'center', gap: 2 },
  name: { fontSize: 16, color: app_colors.color1, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  label: { fontSize: 14, color: app_colors.color1 },
  value: { fontSize: 14, color: app_colors.color15, marginStart: 6 },
  remove: {
    position: 'absolute',
    top: 4,
    ...physicalSides({ left: 4 }),
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: 24, height: 24 },
});
