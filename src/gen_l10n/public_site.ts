// The public web site that the invitation text sends people to, from the build settings.
export const publicSite: string = import.meta.env.VITE_PUBLIC_SITE ?? "";

/** Text that must come out of `sprintf` unchanged: every "%" is doubled. */
export function escapeTemplateText(text: string): string {
  return text.replaceAll("%", "%%");
}

export const publicSiteInTemplate: string = escapeTemplateText(publicSite);
