// What the sign-in screens do once a code or password was accepted (the repository has already
// stored the user and the token): save the account for the server chooser, and hand the push
// token to the stored user and to the server.

import { getAppSettings } from "@/app_settings";
import { CustomServerModel } from "@/domain/model/custom_server_model";
import type { ResultModel } from "@/domain/model/result_model";
import type { UserModel } from "@/domain/model/user_model";
import type { LocalStorageRepository } from "./local_repository";
import type { UserRepository } from "./user_repository";

/** The default cloud server's address: its REST base without the trailing "/api/". */
export function defaultServerAddress(restBase: string = getAppSettings().defaultRestBase): string {
  return restBase.replace(/\/+$/, "").replace(/\/api$/, "");
}

/**
 * Saves the account the user just signed in to: the stored server address (the default
 * server's when none is stored), the number and calling code used to sign in (the one-tap
 * sign-in sends them again), and the user's name and avatar. An account already saved for
 * that server and number is kept as it is.
 */
export async function saveSignedInAccount(
  localStorage: LocalStorageRepository,
  user: UserModel | undefined,
  signedInWith: { mobile: string; callingCode: string },
  defaultAddress: string = defaultServerAddress(),
): Promise<void> {
  const stored = await localStorage.getBaseURL();
  await localStorage.addCustomServers(
    new CustomServerModel({
      baseUrl: stored !== "" ? stored : defaultAddress,
      mobile: signedInWith.mobile,
      name: user?.name,
      avatar: user?.avatar,
      callingCode: signedInWith.callingCode,
    }),
  );
}

/**
 * Writes the push token into the stored user, then sends it to the server. Without a token
 * (push messaging gave none) nothing is sent and the result is undefined.
 */
export async function sendPushTokenAfterSignIn(
  userRepository: UserRepository,
  localStorage: LocalStorageRepository,
  pushToken: string | null | undefined,
): Promise<ResultModel<undefined> | undefined> {
  if (pushToken === null || pushToken === undefined || pushToken === "") return undefined;
  const user = await localStorage.getUser();
  if (user) await localStorage.setUser(user.copyWith({ fcmToken: pushToken }));
  return userRepository.updateFirebaseToken(pushToken);
}
