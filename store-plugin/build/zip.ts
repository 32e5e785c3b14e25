// `npm run plugin:zip`: the installable plug-in, for Plugins → Add New → Upload Plugin.
import path from 'node:path';

import { pluginSlug, writePluginZip } from './pluginZip';

const output = path.resolve(__dirname, '../../artifacts/store-plugin', `${pluginSlug}.zip`);
console.log(`Wrote ${path.relative(process.cwd(), writePluginZip(output))}`);
