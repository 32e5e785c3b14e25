/*
 * Accepts photo uploads over HTTP, keeps them on disk by year and month, and serves them back. An
 * upload passes the caller checks in uploadImage, then storePhoto picks the type from the bytes,
 * writes the original, has writeCopies add the smaller versions, and last inserts the catalogue
 * row, so a row is made once its files exist. The returned relative path becomes the public URL. A
 * read goes the other way: servePhoto maps the URL back to a file, and undefined from it means the
 * route's notFound answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { forbidden, hasCapability } from '../auth/permissions';
import { actingUser } from '../auth/userScope';
import type { StoreContext } from '../context';
import { insertImage } from '../data/catalogue';
import { allocatePostId } from '../database';
import { nowGmt } from '../dates';
import { sendJson } from '../http/answers';
import { sendCachedFile } from '../http/staticFile';
import { StoreError } from '../http/storeError';
import type { PhotoMetadata, SizeEntry } from '../photos/catalogue';
import { copyQuality, decodePhoto, encodeJpeg, encodePng, resample } from '../photos/raster';
import { registeredSizes, subsize, subsizeFile } from '../photos/sizes';
import { uploadUrl } from '../shapes/links';

export const maxPhotoBytes = 10 * 1024 * 1024;
/**
 * servePhoto cuts this many characters off the request path, so it has to match the GET pattern in
 * registerUploadRoutes.
 */
const uploadsPrefix = '/wp-content/uploads/';

/**
 * The type comes from the leading bytes, not from the client's file name, and its extension
 * becomes the stored one. A buffer that is too short yields a shorter slice, which fails the
 * comparison instead of throwing.
 */
const photoTypes: { extension: string; mime: string; matches: (bytes: Buffer) => boolean }[] = [
  {
    extension: 'png',
    mime: 'image/png',
    matches: (b) => b.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])),
  },
  {
    extension: 'jpg',
    mime: 'image/jpeg',
    matches: (b) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])),
  },
  { extension: 'gif', mime: 'image/gif', matches: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    extension: 'webp',
    mime: 'image/webp',
    // RIFF is a container that other formats share, so the tag at bytes 8 to 11 is needed too;
    // bytes 4 to 7 hold a length.
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

const mimeByExtension = Object.fromEntries(photoTypes.map((type) => [type.extension, type.mime]));

/** A safe file stem from the client's file name: its base name only, in plain ASCII. */
export function safeStem(fileName: string): string {
  // Backslashes are turned first because basename on POSIX does not split on them:
  // "C:\pics\Ring.JPG" gives "Ring.JPG".
  const base = path.basename(fileName.replace(/\\/g, '/'));
  // Drops the last extension alone. "My Ring (2).JPG" becomes "my ring (2)", then "my-ring-2-",
  // then "my-ring-2"; a name with no ASCII letters or digits, such as one all in Arabic, ends up
  // empty and falls back to "image".
  const stem = base.replace(/\.[^.]*$/, '').toLowerCase();
  return (
    stem
      .replace(/[^a-z0-9_-]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 80) || 'image'
  );
}

/** wp_unique_filename: "name.jpg", then "name-1.jpg", "name-2.jpg", ... */
function uniqueFile(directory: string, stem: string, extension: string): string {
  let candidate = `${stem}.${extension}`;
  for (let n = 1; fs.existsSync(path.join(directory, candidate)); n++)
    candidate = `${stem}-${n}.${extension}`;
  return candidate;
}

/**
 * The smaller copies WordPress's image editor writes beside an uploaded JPEG or PNG (in the same type, named
 * "name-300x200.png"), and the metadata that lists them; undefined for a photo that does not decode here
 * (GIF and WebP are kept as they came, without copies).
 */
function writeCopies(
  directory: string,
  name: string,
  bytes: Buffer,
  extension: string,
): PhotoMetadata | undefined {
  if (extension !== 'jpg' && extension !== 'png') return undefined;
  const original = decodePhoto(bytes, extension);
  if (!original) return undefined;
  const sizes: Record<string, SizeEntry> = {};
  // Two registered sizes can come out at the same dimensions and so share a file name. The file is
  // then encoded once, while both sizes still get an entry pointing to it.
  const written = new Set<string>();
  for (const size of registeredSizes) {
    const copy = subsize(original.width, original.height, size);
    if (!copy) continue;
    const file = subsizeFile(name, copy.width, copy.height);
    if (!written.has(file)) {
      const pixels = resample(original, copy);
      fs.writeFileSync(
        path.join(directory, file),
        extension === 'jpg' ? encodeJpeg(pixels, copyQuality) : encodePng(pixels),
      );
      written.add(file);
    }
    sizes[size.name] = { file, width: copy.width, height: copy.height };
  }
  return { width: original.width, height: original.height, sizes };
}

/** Stores a photo under uploads/<year>/<month>/, with its copies, and registers it as an attachment. */
export function storePhoto(
  context: StoreContext,
  bytes: Buffer,
  fileName: string,
  authorId: number,
  created: string,
): string {
  const type = photoTypes.find((candidate) => candidate.matches(bytes));
  if (!type) {
    throw new StoreError(
      400,
      'rest_upload_invalid_type',
      'Sorry, you are not allowed to upload this file type.',
    );
  }
  // Relies on the date starting with YYYY-MM: "2024-03-09..." gives "2024/03".
  const folder = `${created.slice(0, 4)}/${created.slice(5, 7)}`;
  const directory = path.join(context.uploadsDir, folder);
  fs.mkdirSync(directory, { recursive: true });
  const stem = safeStem(fileName);
  // No await stands between this check and the write below, so another request in this process
  // cannot take the same name in between.
  const name = uniqueFile(directory, stem, type.extension);
  fs.writeFileSync(path.join(directory, name), bytes);
  const metadata = writeCopies(directory, name, bytes, type.extension);
  const file = `${folder}/${name}`;
  // The row's name is the stem without the numeric suffix, so a second "ring.jpg" has the file
  // "ring-1.jpg" but the name "ring".
  insertImage(context.db, {
    id: allocatePostId(context.db),
    file,
    name: stem,
    metadata: metadata ? JSON.stringify(metadata) : null,
    author_id: authorId,
    date_created: created,
  });
  return file;
}

async function uploadImage(
  context: StoreContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const caller = request.caller;
  // For the shipped credentials, photos are a seller's: the header's user must be one (refused as WordPress
  // refuses an upload to a user without the right).
  const actor = await actingUser(context, request);
  if (actor && actor.role !== 'wcfm_vendor') {
    throw new StoreError(
      403,
      'rest_cannot_create',
      'Sorry, you are not allowed to upload media on this site.',
    );
  }
  // The kind test also narrows the type, which lets caller.user.id be read further down.
  const mayUpload =
    caller.kind === 'user' &&
    hasCapability(caller.user, 'upload_files') &&
    hasCapability(caller.user, 'edit_others_posts');
  if (!mayUpload) throw forbidden(caller);
  const noData = new StoreError(400, 'rest_upload_no_data', 'No data supplied.');
  if (!request.isMultipart()) throw noData;
  // This yields the first file part, so a file sent ahead under another field name is refused even
  // when an "image" part follows.
  const part = await request.file();
  if (!part || part.fieldname !== 'image') throw noData;
  let bytes: Buffer;
  try {
    bytes = await part.toBuffer();
  } catch {
    throw new StoreError(
      413,
      'rest_upload_file_too_big',
      'The uploaded file exceeds the maximum upload size for this site.',
    );
  }
  // Logs the name and size in place of the photo's bytes.
  if (request.logged) request.logged.body = { image: { filename: part.filename, bytes: bytes.length } };
  const file = storePhoto(context, bytes, part.filename, caller.user.id, nowGmt());
  const url = uploadUrl(context.homeUrl(), file);
  if (context.switches.imageAnswer === 'text') return reply.type('text/plain; charset=UTF-8').send(url);
  return sendJson(reply, url);
}

/** Photos for other origins: the app's web build is cross-origin isolated and loads them with no-cors. */
function servePhoto(
  context: StoreContext,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply | undefined {
  // Extra leading slashes are collapsed so that cutting by the prefix length still lines up for
  // "//wp-content/uploads/...".
  const rawPath = request.url.split('?')[0].replace(/^\/+/, '/');
  let relative: string;
  try {
    // A malformed escape such as "%zz" throws here and ends as not found.
    relative = decodeURIComponent(rawPath.slice(uploadsPrefix.length));
  } catch {
    return undefined;
  }
  const file = path.resolve(context.uploadsDir, relative);
  // resolve has already folded any ".." in the decoded path. The separator in the test keeps out a
  // sibling such as "uploads-old", and the uploads folder itself.
  const stats = file.startsWith(context.uploadsDir + path.sep)
    ? fs.statSync(file, { throwIfNoEntry: false })
    : undefined;
  if (!stats?.isFile()) return undefined;
  reply.header('cross-origin-resource-policy', 'cross-origin');
  return sendCachedFile(request, reply, stats, (fresh) =>
    fresh
      .header('content-type', mimeByExtension[path.extname(file).slice(1)] ?? 'application/octet-stream')
      .send(fs.readFileSync(file)),
  );
}

export function registerUploadRoutes(
  app: FastifyInstance,
  context: StoreContext,
  notFound: (reply: FastifyReply) => FastifyReply,
): void {
  app.post('/wp-json/app-image/images', (request, reply) => uploadImage(context, request, reply));
  app.get(
    '/wp-content/uploads/*',
    (request, reply) => servePhoto(context, request, reply) ?? notFound(reply),
  );
}
