// Draws the shells' launcher icons and launch images from the app's logo
// (public/assets/icons/logo.svg) with Chromium. Run it after changing the logo:
//   node scripts/shells/draw_shell_images.mjs
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { ensureChromium, root } from "../lib.mjs";

const logo = readFileSync(join(root, "public/assets/icons/logo.svg"), "utf8");
// The logo's letter and dot without its tile, for Android's adaptive icon.
const glyph = logo
  .replace(/<rect x="16"[^>]*\/>/, "")
  .replace(/<defs>[\s\S]*?<\/defs>/, "")
  .replace('viewBox="0 0 512 512"', 'viewBox="-40 -30 592 592"');
const BLUE = "#2B8CFF";

const android = "android/app/src/main/res";
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** [file, width, height, html, transparent] */
const images = [];
for (const [density, scale] of Object.entries(densities)) {
  const icon = 48 * scale;
  const foreground = 108 * scale;
  const dir = `${android}/mipmap-${density}`;
  images.push([`${dir}/ic_launcher.png`, icon, icon, `<div class="fit">${logo}</div>`, true]);
  images.push([
    `${dir}/ic_launcher_round.png`,
    icon,
    icon,
    `<div class="fit round" style="background:${BLUE}">${glyph}</div>`,
    true,
  ]);
  // The adaptive icon's foreground: the glyph well inside the 66 dp circle every launcher mask keeps.
  images.push([
    `${dir}/ic_launcher_foreground.png`,
    foreground,
    foreground,
    `<div class="safe">${glyph}</div>`,
    true,
  ]);
}
const splash = (w, h) =>
  `<div class="splash" style="--size:${Math.round(Math.min(w, h) * 0.28)}px">${logo}</div>`;
const splashes = {
  drawable: [480, 320],
  "drawable-land-mdpi": [480, 320],
  "drawable-land-hdpi": [800, 480],
  "drawable-land-xhdpi": [1280, 720],
  "drawable-land-xxhdpi": [1600, 960],
  "drawable-land-xxxhdpi": [1920, 1280],
  "drawable-port-mdpi": [320, 480],
  "drawable-port-hdpi": [480, 800],
  "drawable-port-xhdpi": [720, 1280],
  "drawable-port-xxhdpi": [960, 1600],
  "drawable-port-xxxhdpi": [1280, 1920],
};
for (const [dir, [w, h]] of Object.entries(splashes))
  images.push([`${android}/${dir}/splash.png`, w, h, splash(w, h), false]);

const ios = "ios/App/App/Assets.xcassets";
// The App Store icon is opaque and square; iOS rounds its corners.
images.push([
  `${ios}/AppIcon.appiconset/AppIcon-512@2x.png`,
  1024,
  1024,
  `<div class="fit" style="background:linear-gradient(135deg,#4DA2FF,#007AFF)">${glyph}</div>`,
  false,
]);
for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
  images.push([`${ios}/Splash.imageset/${name}`, 2732, 2732, splash(2732, 2732), false]);
}

const style = `
  html, body { margin: 0; width: 100%; height: 100%; background: transparent; }
  .fit, .safe, .splash { width: 100%; height: 100%; display: flex; align-items: center; justify-content: center; }
  .fit svg { width: 100%; height: 100%; }
  .round { border-radius: 50%; overflow: hidden; }
  .safe svg { width: 75%; height: 75%; }
  .splash { background: #FFFFFF; }
  .splash svg { width: var(--size); height: var(--size); }
`;

const browser = await chromium.launch({ executablePath: ensureChromium(), args: ["--no-sandbox"] });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [file, width, height, body, transparent] of images) {
  await page.setViewportSize({ width: Math.round(width), height: Math.round(height) });
  await page.setContent(`<!doctype html><style>${style}</style>${body}`);
  await page.screenshot({ path: join(root, file), omitBackground: transparent });
  console.log(`${file} (${width} x ${height})`);
}
await browser.close();
