// The web host's security settings: the Content-Security-Policy written into index.html from the server
// settings, and the headers a host (and `vite preview`) sends with every page.

/** Settings whose values are addresses the app connects to, loads pictures from or shows in a frame. */
const SERVER_SETTINGS = [
  'VITE_UAT_HOST_URL',
  'VITE_UAT_HOST_FIREBASE',
  'VITE_UAT_HOST_API_SERVICE',
  'VITE_UAT_DEZADUVE_URL',
  'VITE_UAT_ZOLTV2_URL',
  'VITE_UAT_ZOLTOTHER_URL',
  'VITE_PROD_HOST_URL',
  'VITE_PROD_HOST_FIREBASE',
  'VITE_PROD_HOST_API_SERVICE',
  'VITE_PROD_DEZADUVE_URL',
  'VITE_PROD_ZOLTV2_URL',
  'VITE_PROD_ZOLTOTHER_URL',
  'VITE_WORLD_TIME_URL',
  'VITE_TERMS_HOST',
  'VITE_MAP_TILE_URL',
  'VITE_START_LOTTIE_URL',
  'VITE_CONNECTIVITY_PROBE_URLS',
];

/** The http(s) origins of a setting's value (one address, or several separated by commas). */
export function originsOf(value) {
  const out = [];
  for (const part of String(value ?? '').split(',')) {
    try {
      // A tile template's "{z}" is not part of the origin.
      const url = new URL(part.trim());
      if (url.protocol === 'https:' || url.protocol === 'http:') out.push(url.origin);
    } catch {
      // not an address
    }
  }
  return out;
}

/** The policy for the settings in `env`: scripts only from the app, everything else only where it must go. */
export function contentSecurityPolicy(env) {
  const unique = (list) => [...new Set(list)];
  const servers = unique(SERVER_SETTINGS.flatMap((k) => originsOf(env[k])));
  const terms = unique(originsOf(env.VITE_TERMS_HOST));
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // Components set inline styles and the receipt capture inlines its styles.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...servers],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'data:', 'blob:', ...servers],
    'media-src': ["'self'", 'blob:'],
    'worker-src': ["'self'", 'blob:'],
    'frame-src': terms.length > 0 ? terms : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/** Headers a web host sends with the app; `frame-ancestors` works only as a header, not in the page. */
export const HOST_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** Vite plugin: writes the policy into the built index.html (the dev server's own scripts need no policy). */
export function cspPlugin(env) {
  return {
    name: 'rv-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
