export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The smallest zoom of a gallery photo, as a share of its fitted-inside size. */
export const minimumZoom = 0.8;

/**
 * The largest zoom of a photo shown fitted inside `view`: twice the size at which it would cover the
 * view, as a multiple of the fitted-inside size.
 */
export function maximumZoom(photo: Size, view: Size): number {
  const widthRatio = view.width / photo.width;
  const heightRatio = view.height / photo.height;
  return (2 * Math.max(widthRatio, heightRatio)) / Math.min(widthRatio, heightRatio);
}

export function clampZoom(scale: number, maximum: number): number {
  return Math.min(Math.max(scale, minimumZoom), maximum);
}

/** How far a photo zoomed by `scale` may be moved each way before its edge leaves the view's edge. */
export function panLimit(photo: Size, view: Size, scale: number): Size {
  const fit = Math.min(view.width / photo.width, view.height / photo.height);
  return {
    width: Math.max(0, (photo.width * fit * scale - view.width) / 2),
    height: Math.max(0, (photo.height * fit * scale - view.height) / 2),
  };
}

export function clampPan(offset: number, limit: number): number {
  return Math.min(Math.max(offset, -limit), limit);
}
