/*
 * Builds a zip archive byte by byte from the plug-in's files, with Node's zlib supplying just the
 * deflate stream and the checksum. The listed names are expanded to single files; each becomes a
 * local header, its name and its packed data, while a matching directory entry records where that
 * header starts. The directory and the closing record follow the last file. Sorted names and a
 * fixed date keep listing order and build time out of the bytes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { crc32, deflateRawSync } from 'node:zlib';

const pluginRoot = path.resolve(__dirname, '..');

/** The folder WordPress unpacks the plug-in into, and what the zip holds: the plug-in without its tests. */
export const pluginSlug = 'dalvo-store-routes';
export const pluginFiles = ['dalvo-store-routes.php', 'uninstall.php', 'includes', 'README.md'];

function filesUnder(relative: string): string[] {
  const full = path.join(pluginRoot, relative);
  if (!fs.statSync(full).isDirectory()) return [relative];
  // Sorted because the order a file system lists names in may differ between machines.
  return fs
    .readdirSync(full)
    .sort()
    .flatMap((name) => filesUnder(path.join(relative, name)));
}

/** 1 January 2020, 00:00, in MS-DOS form: the same bytes on every build. */
const dosTime = 0;
/**
 * Years since 1980 sit above month and day: 40 << 9 is 20480, plus 32 for January and 1 for the
 * day, 20513.
 */
const dosDate = ((2020 - 1980) << 9) | (1 << 5) | 1;

/** A zip of the plug-in's files under `dalvo-store-routes/`, deflated; gives the zip's path. */
export function writePluginZip(outputFile: string): string {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const relative of pluginFiles.flatMap(filesUnder)) {
    const name = Buffer.from(`${pluginSlug}/${relative.split(path.sep).join('/')}`, 'utf8');
    const data = fs.readFileSync(path.join(pluginRoot, relative));
    const packed = deflateRawSync(data, { level: 9 });
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(8, 8); // deflate
    local.writeUInt16LE(dosTime, 10);
    local.writeUInt16LE(dosDate, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(name.length, 26);
    locals.push(local, name, packed);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(0x0314, 4); // made by: Unix, 2.0
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt16LE(dosTime, 12);
    central.writeUInt16LE(dosDate, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // The shift gives a negative number in 32 bits, which `writeUInt32LE` refuses; `>>> 0` makes
    // it 2175008768.
    central.writeUInt32LE((0o100644 << 16) >>> 0, 38); // a plain file, rw-r--r--
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    offset += local.length + name.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // `centrals` holds two buffers a file, header and name, so half its length is the file count.
  end.writeUInt16LE(centrals.length / 2, 8);
  end.writeUInt16LE(centrals.length / 2, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  fs.mkdirSync(path.dirname(outputFile), { recursive: true });
  fs.writeFileSync(outputFile, Buffer.concat([...locals, directory, end]));
  return outputFile;
}
