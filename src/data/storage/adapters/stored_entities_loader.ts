import { deferredModule } from "@/platform/lazy";

/** `stored_entities`, loaded before a box that can hold them is decoded. */
export const storedEntities = deferredModule("stored records' entities", () => import("./stored_entities"));
