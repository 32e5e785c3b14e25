import { Asset } from 'expo-asset';
import { memo, useState, type CSSProperties, type SyntheticEvent } from 'react';

import { useAppContext } from '../../../../main/AppContext';
import type { WooProduct } from '../../../../Models/Product/WooProduct';
import { FavoriteIcon } from '../../Favourites/FavoriteIcon';
import { moreContrastColors } from '../../Theme/contrastColors';
import { addDocumentStyles, documentClasses } from '../../Theme/documentStyles';
import { cairo } from '../../Theme/fonts';
import { physicalCorners } from '../../Theme/physicalSides';
import { buttonProps } from '../domButton';
import { cardPictures } from './cardIcons';
import { fadingCubePicture } from './fadingCubePicture';
import { FittedLine } from './FittedLine';
import { PhotoView } from './PhotoView';
import type { ProductItemGridProps } from './ProductItemGrid.types';
import { productCardHeight } from './productCardHeight';
import { productCardLook, type CardText, type FittedText } from './productCardLook';
import { discountPercentage, isOnSale, isShopProduct, isSoldOut, withCurrency } from './productCardRules';
import { cardPhotoWidth, shownPhotoAddress } from './shownPhoto';

export type * from './ProductItemGrid.types';
export { productCardHeight };

// The browser's card is the same card built from DOM elements and one shared stylesheet: a page shows dozens
// of them, and react-native-web's components cost several times as much to build and draw.

const { photo, saleCircle, percentage, express, soldOut, salePrice, regularPrice, detailsButton } =
  productCardLook;

const filling: CSSProperties = { position: 'absolute', inset: 0 };
const column: CSSProperties = { display: 'flex', flexDirection: 'column', position: 'relative', minWidth: 0 };
const row: CSSProperties = { display: 'flex', flexDirection: 'row', position: 'relative', minWidth: 0 };
const text = ({ fontSize, color, bold }: CardText): CSSProperties => ({
  ...cairo(bold ? 'bold' : 'normal'),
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
  ...physicalCorners({ topLeft: photo.corner }),
};
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
// Fitted texts shrink rather than end in an ellipsis.
const fittedLine = (look: FittedText): CSSProperties => ({
  ...text(look),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  maxWidth: look.width,
});

const classes = documentClasses('product-card', {
  // Skipped by the browser's style, layout and paint while off screen; its height is fixed.
  card: {
    ...column,
    flex: '1 1 0%',
    height: productCardLook.height,
    marginLeft: productCardLook.sideMargin,
    marginRight: productCardLook.sideMargin,
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${productCardLook.height}px`,
  },
  photoArea: {
    ...column,
    flex: '1 1 0%',
    overflow: 'hidden',
    backgroundColor: photo.background,
    cursor: 'pointer',
    ...physicalCorners({ topLeft: photo.corner }),
  },
  placeholder: photoBox,
  // The spinner is the photo's background until the photo has loaded over it.
  photo: {
    ...photoBox,
    background: `url("${fadingCubePicture(photo.spinnerColor, photo.spinnerSize)}") center no-repeat`,
  },
  // Tags are placed from the start or end of the reading direction, as rows of the native card place them.
  saleCircle: {
    position: 'absolute',
    top: saleCircle.top,
    insetInlineStart: -saleCircle.beyondStart,
    width: saleCircle.size,
    height: saleCircle.size,
    borderRadius: saleCircle.size / 2,
    backgroundColor: saleCircle.color,
    pointerEvents: 'none',
  },
  percentage: {
    ...text(percentage.text),
    position: 'absolute',
    top: 0,
    insetInlineStart: percentage.inset,
    maxWidth: `calc(100% - ${2 * percentage.inset}px)`,
    pointerEvents: 'none',
  },
  express: {
    ...text(productCardLook.tagText),
    position: 'absolute',
    bottom: 0,
    insetInlineStart: 0,
    width: express.width,
    textAlign: 'center',
    backgroundColor: express.background,
    pointerEvents: 'none',
    ...physicalCorners({ topLeft: express.corner }),
  },
  soldOut: {
    ...fittedLine(soldOut.text),
    position: 'absolute',
    bottom: 0,
    insetInlineEnd: 0,
    width: soldOut.text.width,
    textAlign: 'center',
    backgroundColor: soldOut.background,
    pointerEvents: 'none',
    ...physicalCorners({ topRight: soldOut.corner }),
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
  name: { ...text(productCardLook.name), ...oneLine },
  priceRow: { ...row, alignItems: 'center', columnGap: productCardLook.priceGap },
  price: text(productCardLook.price),
  salePrice: fittedLine(salePrice),
  regularPrice: { ...fittedLine(regularPrice), textDecoration: 'line-through' },
  actions: {
    ...row,
    alignItems: 'center',
    columnGap: productCardLook.actionsGap,
    paddingBottom: productCardLook.bottomGap,
  },
  detailsButton: {
    ...column,
    flex: '1 1 0%',
    height: detailsButton.height,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: detailsButton.corner,
    backgroundColor: detailsButton.background,
    cursor: 'pointer',
  },
  detailsText: text(detailsButton.text),
});

// The spinner goes once the photo has loaded (a photo may be transparent), without drawing the card again.
addDocumentStyles(`.${classes.photo}[data-loaded]{background:none}`);
// The texts on the accent turn dark when the browser asks for more contrast, as the app's other texts do;
// the cards are not drawn again for it.
addDocumentStyles(
  `@media (prefers-contrast: more){.${classes.percentage},.${classes.detailsText}{color:${moreContrastColors.onAccent}}}`,
);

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
  width,
}: ProductItemGridProps) {
  const { navigator } = useAppContext();
  const [viewing, setViewing] = useState(false);
  const product = productMap.value;
  const photo = product.images[0];
  const name = (product.name ?? '').trim();
  const openProduct = () => navigator.push('/product_screen', { productMap, originRoute });
  // The buttons take their names from what they show, so each name holds its visible texts: the photo's
  // text alternative and tags, "تفاصيل" (read only), the name and prices. The row of actions is beside them.
  return (
    <div dir="rtl" className={classes.card} data-testid={`product-card-${product.id}`}>
      <div {...buttonProps(() => setViewing(true))} className={classes.photoArea}>
        <CardPhoto uri={shownPhotoAddress(photo, cardPhotoWidth(width))} name={name} />
        <PhotoTags product={product} />
      </div>
      {viewing && <PhotoView photo={photo} onClose={() => setViewing(false)} />}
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
      {isSoldOut(product) && (
        <FittedLine className={classes.soldOut} look={soldOut.text} text="نفذت الكمية" />
      )}
    </>
  );
}

function PriceLine({ product }: { product: WooProduct }) {
  if (!isOnSale(product)) {
    return <div className={classes.price}>{withCurrency(product.price)}</div>;
  }
  return (
    <div className={classes.priceRow}>
      <FittedLine className={classes.salePrice} look={salePrice} text={withCurrency(product.price)} />
      <FittedLine
        className={classes.regularPrice}
        look={regularPrice}
        text={withCurrency(product.regularPrice)}
      />
    </div>
  );
}
