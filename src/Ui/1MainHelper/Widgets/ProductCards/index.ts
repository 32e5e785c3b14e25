export { PriceCard } from './PriceCard';
export { ProductItemGrid, productCardHeight, type ProductItemGridProps } from './ProductItemGrid';
export { ProductItemGridLoading } from './ProductItemGridLoading';
export { ProductPhoto } from './ProductPhoto';
export { PhotoView } from './PhotoView';
export { FadingCube } from './FadingCube';
