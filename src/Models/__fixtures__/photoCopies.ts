import { decodeJson, type JsonObject, type JsonValue } from '../../StoreApi/json';
import type { PhotoCopy } from '../Product/photoCopies';
import { storeAnswerObject } from './storeAnswer';

export const lampFolder = 'https://store.example/wp-content/uploads/2026/12/';
export const lampOriginal = `${lampFolder}lamp.jpg`;

/**
 * The files WordPress keeps for a 1600×1200 upload, as the store's plug-in lists them beside "src": its
 * square crops (gallery thumbnail, thumbnail, WooCommerce's thumbnail), scaled copies and the original.
 */
export const lampCopies: PhotoCopy[] = [
  { src: `${lampFolder}lamp-100x100.jpg`, width: 100, height: 100 },
  { src: `${lampFolder}lamp-150x150.jpg`, width: 150, height: 150 },
  { src: `${lampFolder}lamp-300x225.jpg`, width: 300, height: 225 },
  { src: `${lampFolder}lamp-300x300.jpg`, width: 300, height: 300 },
  { src: `${lampFolder}lamp-600x450.jpg`, width: 600, height: 450 },
  { src: `${lampFolder}lamp-768x576.jpg`, width: 768, height: 576 },
  { src: `${lampFolder}lamp-1024x768.jpg`, width: 1024, height: 768 },
  { src: lampOriginal, width: 1600, height: 1200 },
];

/** The "images" of a product answer whose only photo is the lamp, with "dalvo_sizes" or without it. */
export function lampImages(withSizes: boolean): JsonValue {
  const image = (storeAnswerObject('woo-v3-product.json').images as JsonObject[])[0];
  return [
    {
      ...image,
      src: lampOriginal,
      ...(withSizes ? { dalvo_sizes: decodeJson(JSON.stringify(lampCopies)) } : {}),
    },
  ];
}
