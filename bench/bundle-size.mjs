// Prints the start-up bundle's size of a production build (default dist/app/browser).
import { kb, startupBundle } from './startup-bundle.mjs';

const size = startupBundle(process.argv[2] ?? 'dist/app/browser');
console.log(
  `start-up bundle: ${size.files} files, ${kb(size.raw)} kB raw, ${kb(size.gzip)} kB gzip, ${kb(size.brotli)} kB brotli (budget 200 kB gzip)`,
);
