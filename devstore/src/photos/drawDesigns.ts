// Draws the catalogue photo designs named on the command line into the shared cache (see prepareDesigns).
import { drawIntoCache } from './catalogue';

for (const design of process.argv.slice(2)) drawIntoCache(Number(design));
