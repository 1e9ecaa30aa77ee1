// The profile's endpoint class and repository, registered at start-up but first called after the
// first screen (a signed-in start's profile check, the sign-in and profile pages): both load
// together with the first call of either, in one round, and once: a later call has them at hand
// without another round of module loading.

import { deferredModule } from "@/platform/lazy";

const code = deferredModule("profile code", () =>
  Promise.all([import("@/data/api/profile_api_impl"), import("@/data/repository/profile_repository_impl")]),
);

export const profileCode = () => code.load();
