/** User agents and sizes of the devices the end-to-end roads emulate. */
export const UA_CELULAR =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
// An Android user agent without "Mobile" is a tablet's.
export const UA_TABLET =
  'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';

/** A phone and a desktop browser window, as `test.use` takes them. */
export const TAMANHOS = {
  phone: { viewport: { width: 390, height: 844 }, userAgent: UA_CELULAR, isMobile: true, hasTouch: true },
  desktop: { viewport: { width: 1280, height: 800 } },
} as const;

/** The phone and desktop sizes and a tablet (768 × 1024), for roads whose layout changes with each. */
export const TAMANHOS_COM_TABLET = {
  ...TAMANHOS,
  tablet: { viewport: { width: 768, height: 1024 }, userAgent: UA_TABLET, isMobile: true, hasTouch: true },
} as const;
