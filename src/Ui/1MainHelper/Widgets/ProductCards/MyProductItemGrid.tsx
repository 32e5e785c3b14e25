/*
 * Draws one of the seller's products as a grid card and carries out the actions on it. The card
 * has two parts: a photo area with the sale marks, tags and delete icon laid over it, and details
 * with the price and three icons. The whole product map goes on to the product screen, while the
 * parts work from the product inside it. Deleting runs in a fixed order: the user confirms, the
 * store deletes, and then the product is taken out of ProductsProvider. The open photo and the
 * running deletion are each tracked in the component that needs them.
 */
import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../../main/AppContext';
import type { ProductMap, WooProduct } from '../../../../Models/Product/WooProduct';
import { ManageProductsProvider } from '../../../../Providers/ManageProductsProvider/ManageProductsProvider';
import { ProductsProvider } from '../../../../Providers/ProductsProvider/ProductsProvider';
import { loadStoreSettings } from '../../../../StoreApi/StoreSettings';
import { FavoriteIcon } from '../../Favourites/FavoriteIcon';
import { parseHtmlString } from '../../Helpers/parseHtmlString';
import { shareItem } from '../../Functions/shareItem';
import { showAlertYesOrNo } from '../../Alerts/Alerts';
import { showTopSnackBar } from '../../Snacks/TopSnackBar';
import { app_colors } from '../../Theme/app_colors';
import { useAppColors } from '../../Theme/moreContrast';
import { AppText } from '../AppText';
import { cardPictures } from './cardIcons';
import { PhotoView } from './PhotoView';
import { productCardLook } from './productCardLook';
import { SaleCircle } from './SaleCircle';
import { CardPrice } from './CardPrice';
import { CardTags } from './CardTags';
import { ProductPhoto } from './ProductPhoto';
import { detailsLabel, discountPercentage, isOnSale } from './productCardRules';
import { cardPhotoWidth, shownPhotoAddress } from './shownPhoto';
import { imageButtonRole } from '../imageButtonRole';

/**
 * The bundler resolves `require` while building, so each path has to be written out as a literal.
 */
const pictures = {
  delete: require('../../../../../assets/icons/delete_icon_with_background.svg'),
  frame: require('../../../../../assets/icons/empty_rectangle.svg'),
  edit: require('../../../../../assets/icons/Iconly-Bold-Edit.svg'),
} as const;

/** The poster the store shares for a product without photos. */
export const posterPath = '/wp-content/uploads/2020/11/cropped-poster5_6_21240-1.png';

/**
 * The question comes before any request; `deleting` shows while the request runs, and its result
 * then picks `deleted` or `failed`.
 */
export const myProductTexts = {
  deleteQuestion: 'هل تريد حذف المنتج ؟',
  deleting: 'جاري حذف المنتج',
  deleted: 'تم حذف المنتج بنجاح',
  failed: 'لقد حدث خطأ من فضلك حاول مرة اخرى',
} as const;

interface MyProductItemGridProps {
  /**
   * Handed on unchanged when the product opens; the card itself reads just its `value`.
   */
  readonly productMap: ProductMap;
  /** Opens the update form for the product. */
  readonly onEdit: (product: WooProduct) => void;
  /** The width of the grid cell the card fills, in layout pixels: its photo is fetched for it. */
  readonly width: number;
}

/** The seller's own product card: delete on the photo; favourite, edit and share under the details. */
export function MyProductItemGrid({ productMap, onEdit, width }: MyProductItemGridProps) {
  const { navigator } = useAppContext();
  const product = productMap.value;
  // Parsed once per render for two uses: the line under the price and the end of the spoken label,
  // where an empty description is filtered out so that no stray space is joined on.
  const description = parseHtmlString(product.shortDescription ?? '');
  const openProduct = () =>
    navigator.push('/product_screen', { productMap, originRoute: '/my_products_screen' });
  return (
    <View style={styles.card} testID={`my-product-${product.id}`}>
      <PhotoArea product={product} photoWidth={cardPhotoWidth(width)} />
      <View style={styles.details}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={[detailsLabel(product), description].filter((part) => part !== '').join(' ')}
          onPress={openProduct}
        >
          <AppText bold numberOfLines={1} style={styles.name}>
            {(product.name ?? '').trim()}
          </AppText>
          <CardPrice product={product} plainStyle={styles.price} />
          <AppText numberOfLines={1} style={styles.description}>
            {description}
          </AppText>
        </Pressable>
        <View style={styles.actions}>
          <FavoriteIcon product={product} size={36} />
          <FramedIcon label="تعديل المنتج" picture={pictures.edit} onPress={() => onEdit(product)} />
          <ShareIcon product={product} />
        </View>
      </View>
    </View>
  );
}

/**
 * Layers are drawn in the order written, so the photo's press area comes first and the marks lie
 * over it. The percentage and the tags ignore touches, and the top row takes none itself
 * (`box-none`), so a tap there still reaches the photo while the delete icon keeps its own
 * presses.
 */
function PhotoArea({ product, photoWidth }: { product: WooProduct; photoWidth: number }) {
  // PhotoView is mounted just while this is true, so its growing animation starts from the
  // beginning at each opening.
  const [viewing, setViewing] = useState(false);
  // Keeps one identity across renders: PhotoView's back listener depends on `onClose`, and a new
  // function per render would remove and add that listener each time.
  const close = useCallback(() => setViewing(false), []);
  const photo = product.images[0];
  const onSale = isOnSale(product);
  // Null leaves the percentage out, while a value of 25 is drawn as " %25". The view around it
  // stays either way: in a `space-between` row a lone delete icon would move to the start.
  const percentage = onSale ? discountPercentage(product.price, product.regularPrice) : null;
  const colors = useAppColors();
  return (
    <View style={styles.photoArea}>
      <Pressable
        accessibilityRole={imageButtonRole}
        accessibilityLabel={product.name ?? ''}
        style={StyleSheet.absoluteFill}
        onPress={() => setViewing(true)}
      >
        <ProductPhoto
          uri={shownPhotoAddress(photo, photoWidth)}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      </Pressable>
      {onSale && <SaleCircle />}
      {/* Rows put their first child at the start (right) and the last at the end (left) on every platform. */}
      <View style={styles.topRow} pointerEvents="box-none">
        <View pointerEvents="none">
          {percentage !== null && (
            <AppText bold style={[styles.percentage, { color: colors.onAccent }]}>
              {` %${percentage}`}
            </AppText>
          )}
        </View>
        <DeleteIcon product={product} />
      </View>
      <CardTags product={product} soldOutWidth={70} shrinksSoldOut={false} />
      {viewing && <PhotoView photo={photo} onClose={close} dismissible />}
    </View>
  );
}

/** Asks first; the card leaves the grid as soon as the store has deleted the product. */
function DeleteIcon({ product }: { product: WooProduct }) {
  const context = useAppContext();
  // A ref rather than state: a press reads the current value at once, even from a handler made in
  // an earlier render, and changing it draws nothing again.
  const isDeleting = useRef(false);
  const onPress = async () => {
    if (isDeleting.current) return;
    // Any answer but 'yes' ends here with the flag untouched, so the next press asks again.
    if ((await showAlertYesOrNo(context, myProductTexts.deleteQuestion)) !== 'yes') return;
    isDeleting.current = true;
    showTopSnackBar(myProductTexts.deleting, context, 'انتظر لحظات');
    const result = await context.read(ManageProductsProvider).deleteProduct(String(product.id));
    if (result.kind === 'ok') {
      showTopSnackBar(myProductTexts.deleted, context, 'رائع');
      // Runs just after an 'ok', so a failed deletion leaves the product in the list; the null
      // check narrows the id to what the provider looks up.
      if (product.id !== null) context.read(ProductsProvider).removeProductById(product.id);
    } else {
      showTopSnackBar(myProductTexts.failed, context, 'تنبيه');
    }
    // Cleared after success and failure alike, so a product the store did not delete can be tried
    // again.
    isDeleting.current = false;
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="حذف المنتج"
      hitSlop={4}
      onPress={() => void onPress()}
    >
      <Image accessibilityLabel="" source={pictures.delete} style={styles.deleteIcon} contentFit="contain" />
    </Pressable>
  );
}

/** The link, photo and name the product is shared with; the store's poster stands in for a missing photo. */
export function shareDetails(product: WooProduct, baseUrl: string) {
  // `??` falls back for null and undefined alone, so an empty `src` is kept. The poster's path
  // brings its own leading slash to `baseUrl`.
  return {
    link: `${product.permalink ?? ''}${String(product.id)}`,
    imageUrl: product.images[0]?.src ?? baseUrl + posterPath,
    name: product.name ?? '',
  };
}

function ShareIcon({ product }: { product: WooProduct }) {
  const context = useAppContext();
  const share = () => {
    // The settings are read at the press, not while rendering, so the address is the one in force
    // when the user shares.
    const { link, imageUrl, name } = shareDetails(product, loadStoreSettings().baseUrl);
    void shareItem(context, link, imageUrl, name);
  };
  return <FramedIcon label="مشاركة المنتج" picture={cardPictures.share} onPress={share} />;
}

/**
 * Lays a 20 by 20 picture in the middle of a frame that fills the 36 by 36 button. The tint paints
 * the picture's opaque parts in one colour, so a many-coloured picture would lose its detail. Both
 * images have empty labels, leaving the button's `label` as the name to read out.
 */
function FramedIcon({ label, picture, onPress }: { label: string; picture: number; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.framed}>
      <Image
        accessibilityLabel=""
        source={pictures.frame}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
      />
      <Image
        accessibilityLabel=""
        source={picture}
        style={styles.framedPicture}
        contentFit="contain"
        tintColor={app_colors.color15}
      />
    </Pressable>
  );
}

/**
 * These are the shared look's values for the styles below; inside PhotoArea, local constants of
 * the same names hide them and mean the product's own photo and discount.
 */
const { photo, percentage } = productCardLook;

/**
 * The details take the height their content needs and the photo area (`flex: 1`) gets what
 * remains, so the card relies on its cell to set a height.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginHorizontal: productCardLook.sideMargin,
    borderRadius: photo.corner,
    overflow: 'hidden',
    backgroundColor: app_colors.color18,
  },
  photoArea: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: photo.background,
    borderTopLeftRadius: photo.corner,
    borderTopRightRadius: photo.corner,
  },
  topRow: {
    position: 'absolute',
    top: 0,
    left: percentage.inset,
    right: percentage.inset,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  percentage: { fontSize: percentage.text.fontSize, color: percentage.text.color },
  deleteIcon: { width: 36, height: 36, margin: 2 },
  details: { paddingHorizontal: 6, paddingBottom: 6 },
  name: { fontSize: productCardLook.name.fontSize, color: productCardLook.name.color },
  price: { fontSize: 16, color: app_colors.color15 },
  description: { fontSize: 16, color: app_colors.color20 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: 2 },
  framed: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  framedPicture: { width: 20, height: 20 },
});
