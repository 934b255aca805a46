/**
 * Finishes a web build's page after each export: the splash's logo is drawn by
 * the page itself, so the first paint is the logo while the script loads; the
 * logo and the first screen's fonts are fetched at once rather than once the
 * script asks (a tiny script of the page's own chooses them by the phone's
 * language, as the policy allows no script written in the page); and the favicon is the logo itself, which the page has fetched
 * already under a content-hashed name, so the browser keeps it rather than
 * asking again at every change of address.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The dark theme's ground (the app's theme module cannot load under Node; a test keeps the two equal).
export const DARK_GROUND = '#1C1B1F';

/** Marks the logo the page draws; the app removes it once its own splash shows the same logo. */
export const FIRST_PAINT_ID = 'first-paint';

// The splash's logo: 250 px square, centred on white, faded in over 800 ms with the
// splash's own curve (a circle's ease-in), so the app's logo takes over pixel for pixel; on the dark
// theme's ground when the browser is dark, and shown at once when it asks for no motion.
const STYLE = `<style>
#${FIRST_PAINT_ID}{position:fixed;inset:0;z-index:1;display:flex;align-items:center;justify-content:center;background:#fff;pointer-events:none}
#${FIRST_PAINT_ID} img{width:250px;height:250px;object-fit:contain;animation:first-paint-fade 800ms cubic-bezier(0.55,0,1,0.45) both}
@keyframes first-paint-fade{from{opacity:0}to{opacity:1}}
@media (prefers-color-scheme:dark){#${FIRST_PAINT_ID}{background:${DARK_GROUND}}}
@media (prefers-reduced-motion:reduce){#${FIRST_PAINT_ID} img{animation:none}}
</style>`;

function hashed(webRoot: string, folder: string, pattern: RegExp): string {
  const name = readdirSync(path.join(webRoot, folder)).find((file) => pattern.test(file));
  if (!name) throw new Error(`web page: no ${pattern} in ${folder}`);
  return `/${folder}/${name}`;
}

export function finishPage(webRoot: string): void {
  const file = path.join(webRoot, 'index.html');
  let html = readFileSync(file, 'utf8');
  if (html.includes(`id="${FIRST_PAINT_ID}"`)) return;

  const logo = hashed(webRoot, 'assets/assets/images', /^logo\.[0-9a-f]+\.png$/);
  const font = (name: string) => hashed(webRoot, 'assets/assets/fonts', new RegExp(`^${name}\\.[0-9a-f]+\\.woff2$`));
  const icons = font('app_icons');
  const firstFonts = {
    en: [font('plus_jakarta_sans_400'), font('plus_jakarta_sans_600'), icons],
    bn: [font('noto_sans_bengali_400'), font('noto_sans_bengali_600'), icons],
  };
  const script = writeFirstFonts(webRoot, firstFonts);

  const preloads = [`<link rel="preload" as="image" href="${logo}">`, `<script async src="${script}"></script>`].join('');
  html = html.replace(/<link rel="icon" href="\/favicon\.ico"\s*\/?>/, `<link rel="icon" type="image/png" href="${logo}">`);
  html = html.replace('</head>', `${preloads}${STYLE}</head>`);
  html = html.replace('<div id="root"></div>', `<div id="root"></div><div id="${FIRST_PAINT_ID}" aria-hidden="true"><img src="${logo}" alt=""></div>`);
  writeFileSync(file, html);
}

/**
 * Writes the script that preloads the first screen's faces: the Bengali ones
 * for a phone set to Bangla, which draws no Latin letter on its first screen,
 * the Latin ones otherwise. It reads only the phone's language, as the app
 * does until the student chooses; a choice made on Account is not known
 * before the app reads its store, so such a start fetches its faces when
 * drawn. Named by its content, as the build's own scripts are.
 */
function writeFirstFonts(webRoot: string, faces: { en: string[]; bn: string[] }): string {
  const code =
    `(function(){var l=((navigator.languages&&navigator.languages[0])||navigator.language||'').split('-')[0].toLowerCase();` +
    `(l==='bn'?${JSON.stringify(faces.bn)}:${JSON.stringify(faces.en)}).forEach(function(h){` +
    `var k=document.createElement('link');k.rel='preload';k.as='font';k.type='font/woff2';k.crossOrigin='anonymous';k.href=h;document.head.appendChild(k)})})();\n`;
  const name = `_expo/static/js/web/first_fonts-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(path.join(webRoot, name), code);
  return `/${name}`;
}
