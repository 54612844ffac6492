/**
 * The policy the sandbox sends with the app it serves: the app's code and styles from here only, no
 * eval and no inline script (WebAssembly, which the barcode reader compiles, is allowed on its own),
 * calls and pictures to this host (the API and the document store live here), frames from the NHS
 * widget host. Inline styles stay allowed: Ionic's components set them.
 */
export const NHS_WIDGET_HOST = 'https://developer.api.nhs.uk';

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  // blob: for the picture compressor, which decodes the photo from an address made in the page.
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  `frame-src ${NHS_WIDGET_HOST}`,
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');
