// The push-token upload after a sign-in: runs in the background, so it never fails its caller.

import type { LocalStorageRepository } from "@/data/repository/local_repository";
import { sendPushTokenAfterSignIn } from "@/data/repository/sign_in_bookkeeping";
import type { UserRepository } from "@/data/repository/user_repository";
import type { PushMessaging } from "@/platform/push";

export async function uploadPushToken(
  userRepository: UserRepository,
  localStorage: LocalStorageRepository,
  pushMessaging: PushMessaging,
): Promise<void> {
  try {
    let token: string | undefined;
    try {
      token = await pushMessaging.getToken();
    } catch {
      token = undefined;
    }
    await sendPushTokenAfterSignIn(userRepository, localStorage, token);
  } catch (error) {
    console.warn("Sending the push token failed", error);
  }
}
