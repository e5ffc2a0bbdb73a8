// The resolve hook of stub-assets.mjs. A raw icon stands in as path data, so
// that the icon table still reads.
const RAW = /\?raw$/;
const ASSET = /\.(css|png|jpe?g|webp|svg|wav|mp3|ogg|woff2?)$/;

export async function resolve(specifier, context, next) {
  if (RAW.test(specifier)) {
    return {
      url: `data:text/javascript,export default ${encodeURIComponent(JSON.stringify(' d="M0 0"'))}`,
      shortCircuit: true,
    };
  }
  if (ASSET.test(specifier)) return { url: 'data:text/javascript,export default ""', shortCircuit: true };
  return next(specifier, context);
}
