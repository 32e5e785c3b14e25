// Memory while paging: Chromium's JavaScript heap after a garbage collection, its DOM nodes, and the bytes the
// page's photos take decoded (4 bytes a pixel of each loaded image still in the page, at its file's size).

/** One sample of the page behind `cdp`. */
export async function memorySample(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  const images = await page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth > 0)
      .map((image) => image.naturalWidth * image.naturalHeight * 4),
  );
  return {
    heapUsedMb: metric('JSHeapUsedSize') / 1048576,
    heapTotalMb: metric('JSHeapTotalSize') / 1048576,
    nodes: metric('Nodes'),
    images: images.length,
    decodedMb: images.reduce((sum, bytes) => sum + bytes, 0) / 1048576,
  };
}

/** A sample as one line: `label`, then the figures. */
export const formatSample = (label, sample) =>
  `${label.padEnd(10)} heap ${sample.heapUsedMb.toFixed(1)} MB used of ${sample.heapTotalMb.toFixed(1)} MB, ` +
  `${sample.nodes} DOM nodes, ${sample.images} photos in the page, ${sample.decodedMb.toFixed(1)} MB decoded`;
