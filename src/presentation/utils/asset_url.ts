/** The URL of an asset path such as "assets/icons/close.svg" (served from the app's public folder). */
export function assetUrl(path: string): string {
  if (/^[a-z]+:/i.test(path) || path.startsWith("/")) return path;
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}
