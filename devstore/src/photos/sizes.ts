/** A size WordPress makes a copy of each uploaded photo in: its box, cropped to fill it or fitted inside. */
export interface RegisteredSize {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly crop: boolean;
}

/**
 * WordPress's default sizes and WooCommerce's, as a shop without its own settings has them (a 0 leaves that
 * side free). WordPress also registers 1536x1536 and 2048x2048; devstore's photos are smaller than both.
 */
export const registeredSizes: readonly RegisteredSize[] = [
  { name: 'thumbnail', width: 150, height: 150, crop: true },
  { name: 'medium', width: 300, height: 300, crop: false },
  { name: 'medium_large', width: 768, height: 0, crop: false },
  { name: 'large', width: 1024, height: 1024, crop: false },
  { name: '1536x1536', width: 1536, height: 1536, crop: false },
  { name: '2048x2048', width: 2048, height: 2048, crop: false },
  { name: 'woocommerce_thumbnail', width: 300, height: 300, crop: true },
  { name: 'woocommerce_single', width: 600, height: 0, crop: false },
  { name: 'woocommerce_gallery_thumbnail', width: 100, height: 100, crop: true },
];

/** The part of the original a copy is drawn from, and the copy's own size. */
export interface Subsize {
  readonly sourceX: number;
  readonly sourceY: number;
  readonly sourceWidth: number;
  readonly sourceHeight: number;
  readonly width: number;
  readonly height: number;
}

/** WordPress's wp_constrain_dimensions: the largest size of the same shape inside the box, never larger. */
export function constrainDimensions(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): [number, number] {
  if (!maxWidth && !maxHeight) return [width, height];
  let widthRatio = 1;
  let heightRatio = 1;
  const didWidth = maxWidth > 0 && width > maxWidth;
  const didHeight = maxHeight > 0 && height > maxHeight;
  if (didWidth) widthRatio = maxWidth / width;
  if (didHeight) heightRatio = maxHeight / height;
  const smaller = Math.min(widthRatio, heightRatio);
  const larger = Math.max(widthRatio, heightRatio);
  const ratio =
    phpRound(width * larger) > maxWidth || phpRound(height * larger) > maxHeight ? smaller : larger;
  let w = Math.max(1, phpRound(width * ratio));
  let h = Math.max(1, phpRound(height * ratio));
  // WordPress rounds a pixel short up to the box.
  if (didWidth && w === maxWidth - 1) w = maxWidth;
  if (didHeight && h === maxHeight - 1) h = maxHeight;
  return [w, h];
}

/** PHP's round(): halves away from zero. */
function phpRound(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * WordPress's image_resize_dimensions for one size (centred crop), or undefined where WordPress makes no copy:
 * the copy would be the original's size within a pixel, as it is for a box larger than the photo.
 */
export function subsize(width: number, height: number, size: RegisteredSize): Subsize | undefined {
  if (width <= 0 || height <= 0 || (size.width <= 0 && size.height <= 0)) return undefined;
  let copy: Subsize;
  if (size.crop) {
    const aspect = width / height;
    let newWidth = Math.min(size.width, width);
    let newHeight = Math.min(size.height, height);
    if (!newWidth) newWidth = phpRound(newHeight * aspect);
    if (!newHeight) newHeight = phpRound(newWidth / aspect);
    const ratio = Math.max(newWidth / width, newHeight / height);
    const cropWidth = phpRound(newWidth / ratio);
    const cropHeight = phpRound(newHeight / ratio);
    copy = {
      sourceX: Math.floor((width - cropWidth) / 2),
      sourceY: Math.floor((height - cropHeight) / 2),
      sourceWidth: cropWidth,
      sourceHeight: cropHeight,
      width: newWidth,
      height: newHeight,
    };
  } else {
    const [newWidth, newHeight] = constrainDimensions(width, height, size.width, size.height);
    copy = {
      sourceX: 0,
      sourceY: 0,
      sourceWidth: width,
      sourceHeight: height,
      width: newWidth,
      height: newHeight,
    };
  }
  if (Math.abs(copy.width - width) <= 1 && Math.abs(copy.height - height) <= 1) return undefined;
  return copy;
}

/** A copy's file name as WordPress writes it: "name-300x200.jpg" beside "name.jpg". */
export function subsizeFile(file: string, width: number, height: number): string {
  const dot = file.lastIndexOf('.');
  const slash = file.lastIndexOf('/');
  const stem = dot > slash ? file.slice(0, dot) : file;
  const extension = dot > slash ? file.slice(dot) : '';
  return `${stem}-${width}x${height}${extension}`;
}
