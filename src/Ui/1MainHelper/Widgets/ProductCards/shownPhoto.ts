import { PixelRatio } from 'react-native';

import { photoAddressFor, type StorePhoto } from '../../../../Models/Product/photoCopies';
import { productCardLook } from './productCardLook';

/** The address of `photo` for a box `boxWidth` layout pixels wide on this screen. */
export function shownPhotoAddress(photo: StorePhoto | undefined, boxWidth: number): string {
  return photoAddressFor(photo, boxWidth, PixelRatio.get());
}

/** A product card's photo box in a grid cell `cellWidth` wide: the cell less the card's side margins. */
export function cardPhotoWidth(cellWidth: number): number {
  return cellWidth - 2 * productCardLook.sideMargin;
}
