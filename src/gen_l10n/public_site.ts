// The public web site that the invitation text sends people to, from the build settings. A "%"
// in the address is doubled so that filling the template leaves the address as it is.
export const publicSite: string = import.meta.env.VITE_PUBLIC_SITE ?? "";

export const publicSiteInTemplate: string = publicSite.replaceAll("%", "%%");
