// The profile's endpoint class and repository, registered at start-up but first called after the
// first screen (a signed-in start's profile check, the sign-in and profile pages). What the check
// asks (`profile_check_api`, `profile_check_repository`) loads with the first call of either, in
// one round, and once; they make the registered objects, whose other calls load the whole classes
// with the first of them.

import { deferredModule } from "@/platform/lazy";

const code = deferredModule("profile code", () =>
  Promise.all([import("@/data/api/profile_check_api"), import("@/data/repository/profile_check_repository")]),
);

export const profileCode = () => code.load();

/** Fetches the whole classes' code ahead of their first call; a failure is left to that call. */
export function preloadProfileCode(): Promise<unknown> {
  return profileCode().then(([api, repository]) =>
    Promise.all([api.profileApiImpl(), repository.profileRepositoryImpl()]),
  );
}
