// The bytes of the photos a visit downloaded, against the bytes of their originals: the images' "src" files,
// of which WordPress names each smaller copy "<name>-<width>x<height>.<ext>".

const isPhoto = (request) => request.path.startsWith('/wp-content/') && request.status !== 304;
export const originalOf = (path) => path.replace(/-\d+x\d+(\.[a-z0-9]+)$/i, '$1');

/** Resolves with the count and bytes of the photos among `requests` (devstore's log) and of their originals. */
export async function photoBytes(stage, requests) {
  const sizes = new Map();
  const sizeOf = async (path) => {
    if (!sizes.has(path)) {
      const answer = await stage.storeCall(path);
      sizes.set(path, answer.ok ? (await answer.arrayBuffer()).byteLength : 0);
    }
    return sizes.get(path);
  };
  const photos = requests.filter(isPhoto);
  let bytes = 0;
  let originalBytes = 0;
  for (const photo of photos) {
    bytes += await sizeOf(photo.path);
    originalBytes += await sizeOf(originalOf(photo.path));
  }
  return { count: photos.length, bytes, originalBytes };
}
