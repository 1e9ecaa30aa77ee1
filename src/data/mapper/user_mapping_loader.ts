import { deferredModule } from "@/platform/lazy";

/** The user's mappers (`user_mapping`), loaded on first use. */
export const userMapping = deferredModule("user mappers", () => import("./user_mapping"));
