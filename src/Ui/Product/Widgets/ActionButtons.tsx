/*
 * Provides the product page's two ways to buy: a button that runs the caller's add to cart, and
 * one that opens a WhatsApp chat with the seller. The chat path takes the phone and link from the
 * product rules and the prefix from the store settings, then hands them to the URL opener.
 * Choosing which button suits a product is left to the caller.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import type { WooProduct } from '../../../Models/Product/WooProduct';
import { loadStoreSettings } from '../../../StoreApi/StoreSettings';
import { openWhatsAppUsingUrl } from '../../1MainHelper/Functions/openUrl';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { useAppColors } from '../../1MainHelper/Theme/moreContrast';
import { appIcons } from '../../1MainHelper/Widgets/appIcons';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { FutureButtonCard1 } from '../../1MainHelper/Widgets/FutureButtonCard1';
import { cardPictures } from '../../1MainHelper/Widgets/ProductCards/cardIcons';
import { productLink, sellerPhone } from '../Functions/productPageRules';

/** "اضف إلى السلة": a spinner in place of itself while the add runs, so it cannot be pressed twice. */
export function AddToCartButton({ onPress }: { onPress: () => Promise<void> }) {
  return <FutureButtonCard1 label="اضف إلى السلة" icon={appIcons.cartBuy} action={onPress} />;
}

/** Opens a WhatsApp chat with the seller, the product's link typed in. */
export async function whatsAppOpen(
  context: ReturnType<typeof useAppContext>,
  product: WooProduct,
): Promise<void> {
  // Read on each press; the same settings object supplies the prefix to strip and goes on to the
  // opener.
  const settings = loadStoreSettings();
  const phone = sellerPhone(product, settings.chatLinkPrefix);
  // `sellerPhone` signals "no phone" with an empty string, never null, for example when the link
  // is null and the description is blank. The return keeps a chat from being opened without a
  // number.
  if (phone === '') {
    showTopSnackBar('لايوجد رقم هاتف لهذا البائع', context, 'تنبيه');
    return;
  }
  await openWhatsAppUsingUrl(productLink(product), phone, settings);
}

/** "تواصل مع البائع" of seller products and products without stock keeping. */
export function ContactButton({ product }: { product: WooProduct }) {
  // Taken during render because hooks cannot run inside a press handler; `whatsAppOpen` therefore
  // receives the context as a parameter.
  const context = useAppContext();
  const { onAccent } = useAppColors();
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.bar, styles.button]}
      testID="contact-seller"
      onPress={() => void whatsAppOpen(context, product)}
    >
      <Image accessibilityLabel="" source={cardPictures.whatsApp} tintColor={onAccent} style={styles.icon} />
      <AppText bold style={[styles.label, { color: onAccent }]}>
        تواصل مع البائع
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, margin: 8, alignItems: 'center', justifyContent: 'center' },
  button: { flexDirection: 'row', gap: 10, borderRadius: 12, backgroundColor: app_colors.color15 },
  icon: { width: 24, height: 24 },
  label: { fontSize: 18 },
});
