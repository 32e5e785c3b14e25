import { Asset } from 'expo-asset';
import { memo, useState, type CSSProperties, type SyntheticEvent } from 'react';

import { useAppContext } from '../../../../main/AppContext';
import type { WooProduct } from '../../../../Models/Product/WooProduct';
import { FavoriteIcon } from '../../../Favourites/Widgets/FavoriteIcon';
import { app_colors } from '../../Theme/app_colors';
import { addDocumentStyles, documentClasses } from '../../Theme/documentStyles';
import { cairo } from '../../Theme/fonts';
import { physicalCorners } from '../../Theme/physicalSides';
import { buttonProps } from '../domButton';
import { cardPictures } from './cardIcons';
import { fadingCubePicture } from './fadingCubePicture';
import { PhotoView } from './PhotoView';
import type { ProductItemGridProps } from './ProductItemGrid.types';
import { productCardHeight } from './productCardHeight';
import {
  discountPercentage,
  firstPhotoAddress,
  isOnSale,
  isShopProduct,
  isSoldOut,
  withCurrency,
} from './productCardRules';

export type * from './ProductItemGrid.types';
export { productCardHeight };

// The browser's card is the same card built from DOM elements and one shared stylesheet: a page shows dozens
// of them, and react-native-web's components cost several times as much to build and draw.

const filling: CSSProperties = { position: 'absolute', inset: 0 };
const column: CSSProperties = { display: 'flex', flexDirection: 'column', position: 'relative', minWidth: 0 };
const row: CSSProperties = { display: 'flex', flexDirection: 'row', position: 'relative', minWidth: 0 };
const text = (weight: 'normal' | 'bold', fontSize: number, color: string): CSSProperties => ({
  ...cairo(weight),
  fontSize,
  color,
  margin: 0,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
});
const photoBox: CSSProperties = {
  ...filling,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  ...physicalCorners({ topLeft: 15 }),
};
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

const classes = documentClasses('product-card', {
  // Skipped by the browser's style, layout and paint while off screen; its height is fixed.
  card: {
    ...column,
    flex: '1 1 0%',
    height: productCardHeight,
    marginLeft: 4.5,
    marginRight: 4.5,
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${productCardHeight}px`,
  },
  photoArea: {
    ...column,
    flex: '1 1 0%',
    overflow: 'hidden',
    backgroundColor: '#ECF0F0',
    cursor: 'pointer',
    ...physicalCorners({ topLeft: 15 }),
  },
  placeholder: photoBox,
  // The spinner is the photo's background until the photo has loaded over it.
  photo: { ...photoBox, background: `url("${fadingCubePicture(app_colors.color15, 50)}") center no-repeat` },
  // Tags are placed from the start or end of the reading direction, as rows of the native card place them.
  // 25 above and 20 beyond the start edge: only the circle's lower part by the inner side shows in the area.
  saleCircle: {
    position: 'absolute',
    top: -25,
    insetInlineStart: -20,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: app_colors.color15,
    pointerEvents: 'none',
  },
  percentage: {
    ...text('bold', 16, app_colors.color1),
    position: 'absolute',
    top: 0,
    insetInlineStart: 2,
    maxWidth: 'calc(100% - 4px)',
    pointerEvents: 'none',
  },
  express: {
    ...text('bold', 12, app_colors.color1),
    position: 'absolute',
    bottom: 0,
    insetInlineStart: 0,
    width: 60,
    textAlign: 'center',
    backgroundColor: app_colors.color18,
    pointerEvents: 'none',
    ...physicalCorners({ topLeft: 15 }),
  },
  soldOut: {
    ...text('bold', 12, app_colors.color1),
    ...oneLine,
    position: 'absolute',
    bottom: 0,
    insetInlineEnd: 0,
    width: 74,
    textAlign: 'center',
    backgroundColor: app_colors.color19,
    pointerEvents: 'none',
    ...physicalCorners({ topRight: 15 }),
  },
  details: { ...column, cursor: 'pointer' },
  // Read by screen readers only.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  },
  name: { ...text('bold', 17, app_colors.color1), ...oneLine },
  priceRow: { ...row, alignItems: 'center', columnGap: 5 },
  price: text('normal', 16.5, app_colors.color15),
  salePrice: { ...text('normal', 16.5, app_colors.color15), ...oneLine, maxWidth: 68 },
  regularPrice: {
    ...text('normal', 14, app_colors.color15),
    ...oneLine,
    maxWidth: 68,
    textDecoration: 'line-through',
  },
  actions: { ...row, alignItems: 'center', columnGap: 3, paddingBottom: 6 },
  detailsButton: {
    ...column,
    flex: '1 1 0%',
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: app_colors.color15,
    cursor: 'pointer',
  },
  detailsText: text('normal', 16, app_colors.color1),
});

// The spinner goes once the photo has loaded (a photo may be transparent), without drawing the card again.
addDocumentStyles(`.${classes.photo}[data-loaded]{background:none}`);

const placeholderAddress = Asset.fromModule(cardPictures.placeholder).uri;

const markLoaded = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.dataset.loaded = '';
};

/**
 * The product card of every product list: photo with its tags over the name, price and details row. Drawn
 * again only for another product, so a list's new page or a change elsewhere on the page leaves it be.
 */
export const ProductItemGrid = memo(function ProductItemGrid({
  productMap,
  originRoute,
}: ProductItemGridProps) {
  const { navigator } = useAppContext();
  const [viewing, setViewing] = useState(false);
  const product = productMap.value;
  const uri = firstPhotoAddress(product);
  const name = (product.name ?? '').trim();
  const openProduct = () => navigator.push('/product_screen', { productMap, originRoute });
  // The buttons take their names from what they show, so each name holds its visible texts: the photo's
  // text alternative and tags, "تفاصيل" (read only), the name and prices. The row of actions is beside them.
  return (
    <div dir="rtl" className={classes.card} data-testid={`product-card-${product.id}`}>
      <div {...buttonProps(() => setViewing(true))} className={classes.photoArea}>
        <CardPhoto uri={uri} name={name} />
        <PhotoTags product={product} />
      </div>
      {viewing && <PhotoView uri={uri} onClose={() => setViewing(false)} />}
      <div {...buttonProps(openProduct)} className={classes.details}>
        <span className={classes.unseen}>تفاصيل </span>
        <div className={classes.name}>{name}</div>
        <PriceLine product={product} />
      </div>
      <div className={classes.actions}>
        <div {...buttonProps(openProduct)} className={classes.detailsButton}>
          <div className={classes.detailsText}>التفاصيل</div>
        </div>
        <FavoriteIcon product={product} />
      </div>
    </div>
  );
});

/** The photo over a fading-cube spinner until it loads; the placeholder when it fails or there is none. */
function CardPhoto({ uri, name }: { uri: string; name: string }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri === '' || failedUri === uri) {
    return (
      <img
        className={classes.placeholder}
        data-testid="photo-placeholder"
        src={placeholderAddress}
        alt={name}
      />
    );
  }
  return (
    <img
      key={uri}
      className={classes.photo}
      data-testid="product-photo"
      src={uri}
      alt={name}
      loading="lazy"
      decoding="async"
      onLoad={markLoaded}
      onError={() => setFailedUri(uri)}
    />
  );
}

/** The sale circle and percentage at the top, "Express" and "نفذت الكمية" at the bottom. */
function PhotoTags({ product }: { product: WooProduct }) {
  const onSale = isOnSale(product);
  const percentage = onSale ? discountPercentage(product.price, product.regularPrice) : null;
  return (
    <>
      {onSale && <div data-testid="sale-circle" className={classes.saleCircle} />}
      {percentage !== null && <div className={classes.percentage}>{` %${percentage}`}</div>}
      {isShopProduct(product) && <div className={classes.express}>Express</div>}
      {isSoldOut(product) && <div className={classes.soldOut}>نفذت الكمية</div>}
    </>
  );
}

function PriceLine({ product }: { product: WooProduct }) {
  if (!isOnSale(product)) {
    return <div className={classes.price}>{withCurrency(product.price)}</div>;
  }
  return (
    <div className={classes.priceRow}>
      <div className={classes.salePrice}>{withCurrency(product.price)}</div>
      <div className={classes.regularPrice}>{withCurrency(product.regularPrice)}</div>
    </div>
  );
}
