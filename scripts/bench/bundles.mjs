// Prints the size of every JavaScript bundle of a web export (raw and gzipped) and the largest packages of the
// entry bundle, attributed from its source map. The export must be made with `--source-maps`.
//   node scripts/bench/bundles.mjs [exportDir=dist/web] [packages=15]
import { bundleReport } from './bundleSizes.mjs';

const exportDir = process.argv[2] ?? 'dist/web';
const topPackages = Number(process.argv[3] ?? 15);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const report = bundleReport(exportDir);

console.log(`Bundles of ${exportDir} (raw / gzipped):`);
for (const bundle of report.bundles) {
  const mark = bundle.entry ? '  (entry)' : '';
  console.log(`  ${bundle.file}: ${kb(bundle.raw)} / ${kb(bundle.gzip)}${mark}`);
}
console.log(`Entry bundles together: ${kb(report.entryGzip)} gzipped`);
if (report.packages.length > 0) {
  console.log(`Largest packages of the entry bundle (raw bytes of their code in it):`);
  for (const { name, bytes } of report.packages.slice(0, topPackages))
    console.log(`  ${kb(bytes).padStart(10)}  ${name}`);
}
