// What the phone shells take from the build settings (the production Vite env): the public
// site's meeting links the shells open (Android app links, iOS associated domains) and the
// version the stores and the self-update see. `npm run cap:sync` writes them into the native
// projects; the shell check reads them back.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** The app's languages: a shared meeting link starts with the sharing user's language code. */
export const LINK_LANGUAGES = ["fa", "en", "ar", "de", "fr", "tr"];

export const SHELL_FILES = {
  manifest: "android/app/src/main/AndroidManifest.xml",
  gradle: "android/app/build.gradle",
  entitlements: "ios/App/App/App.entitlements",
  pbxproj: "ios/App/App.xcodeproj/project.pbxproj",
};

export class ShellSettingsError extends Error {}

/**
 * The shells' settings from the env, or a ShellSettingsError naming the setting at fault.
 * @param {Record<string, string | undefined>} env
 */
export function readShellSettings(env) {
  const siteText = (env.VITE_PUBLIC_SITE ?? "").trim();
  let site;
  try {
    site = new URL(siteText);
  } catch {
    throw new ShellSettingsError(`VITE_PUBLIC_SITE must be the public site's address, not "${siteText}"`);
  }
  // App links are verified over https, and the site address ends in "/" (links append to it).
  if (
    site.protocol !== "https:" ||
    !site.hostname ||
    site.port ||
    site.username ||
    site.search ||
    site.hash ||
    !siteText.endsWith("/")
  ) {
    throw new ShellSettingsError(
      `VITE_PUBLIC_SITE must be an https address without a port or a query, ending in "/", not "${siteText}"`,
    );
  }
  const versionName = (env.VITE_APP_VERSION ?? "").trim();
  // The same characters the self-update's package address allows.
  if (!/^[0-9][0-9A-Za-z.-]*$/.test(versionName)) {
    throw new ShellSettingsError(
      `VITE_APP_VERSION must be a version name such as 1.4.0, not "${versionName}"`,
    );
  }
  const buildText = (env.VITE_APP_BUILD ?? "").trim();
  const buildNumber = Number(buildText);
  // Google Play's limit for a version code.
  if (!/^[1-9][0-9]*$/.test(buildText) || buildNumber > 2100000000) {
    throw new ShellSettingsError(`VITE_APP_BUILD must be a positive whole number, not "${buildText}"`);
  }
  return {
    appLinkHost: site.hostname,
    appLinkPathPrefixes: LINK_LANGUAGES.map((lang) => `${site.pathname}${lang}/m/`),
    versionName,
    buildNumber,
  };
}

function xmlAttribute(text) {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function replaceOnce(text, pattern, replacement, what) {
  if (!text.match(pattern))
    throw new ShellSettingsError(`${what} not found: the native project was changed by hand`);
  return text.replace(pattern, replacement);
}

/** The main activity's app-link filter, between its two marker comments. */
export function withAppLinks(manifest, settings) {
  const indent = "            ";
  const data = [
    `<data android:scheme="https" />`,
    `<data android:host="${xmlAttribute(settings.appLinkHost)}" />`,
    ...settings.appLinkPathPrefixes.map((prefix) => `<data android:pathPrefix="${xmlAttribute(prefix)}" />`),
  ];
  const filter = [
    `<intent-filter android:autoVerify="true">`,
    `    <action android:name="android.intent.action.VIEW" />`,
    `    <category android:name="android.intent.category.DEFAULT" />`,
    `    <category android:name="android.intent.category.BROWSABLE" />`,
    ...data.map((line) => `    ${line}`),
    `</intent-filter>`,
  ]
    .map((line) => indent + line)
    .join("\n");
  return replaceOnce(
    manifest,
    /(<!-- app links: [^\n]*-->\n)[\s\S]*?(\n\s*<!-- end of app links -->)/,
    (_, start, end) => `${start}${filter}${end}`,
    "The manifest's app-link block",
  );
}

export function withAndroidVersion(gradle, settings) {
  let text = replaceOnce(gradle, /versionCode \d+/, `versionCode ${settings.buildNumber}`, "versionCode");
  text = replaceOnce(text, /versionName "[^"]*"/, `versionName "${settings.versionName}"`, "versionName");
  return text;
}

export function withAssociatedDomains(entitlements, settings) {
  return replaceOnce(
    entitlements,
    /(<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>)[\s\S]*?(<\/array>)/,
    (_, start, end) =>
      `${start}\n\t\t<string>applinks:${xmlAttribute(settings.appLinkHost)}</string>\n\t${end}`,
    "The entitlements' associated domains",
  );
}

export function withIosVersion(pbxproj, settings) {
  let text = replaceOnce(
    pbxproj,
    /MARKETING_VERSION = [^;]*;/g,
    `MARKETING_VERSION = ${settings.versionName};`,
    "MARKETING_VERSION",
  );
  text = replaceOnce(
    text,
    /CURRENT_PROJECT_VERSION = [^;]*;/g,
    `CURRENT_PROJECT_VERSION = ${settings.buildNumber};`,
    "CURRENT_PROJECT_VERSION",
  );
  return text;
}

const REWRITES = [
  ["manifest", withAppLinks],
  ["gradle", withAndroidVersion],
  ["entitlements", withAssociatedDomains],
  ["pbxproj", withIosVersion],
];

/**
 * The shell files whose text differs from what the settings give, with their new text.
 * @returns {{ path: string, text: string }[]}
 */
export function pendingShellChanges(root, settings) {
  const changes = [];
  for (const [key, rewrite] of REWRITES) {
    const path = SHELL_FILES[key];
    const current = readFileSync(join(root, path), "utf8");
    const text = rewrite(current, settings);
    if (text !== current) changes.push({ path, text });
  }
  return changes;
}

/** Writes the settings into the native projects; returns the files that changed. */
export function applyShellSettings(root, settings) {
  const changes = pendingShellChanges(root, settings);
  for (const change of changes) writeFileSync(join(root, change.path), change.text);
  return changes.map((change) => change.path);
}
