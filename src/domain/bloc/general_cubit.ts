// For a screen that needs only what every holder has (the stored preferences, company, user).

import { defineUnion, type UnionOf } from "@/platform/bloc";
import { createToken } from "@/platform/di";
import { BaseCubit } from "./base_cubit";

export const GeneralState = defineUnion("GeneralState", {
  init: () => ({}),
});
export type GeneralState = UnionOf<typeof GeneralState>;

export class GeneralCubit extends BaseCubit<GeneralState> {
  constructor() {
    super(GeneralState.init());
  }
}

/** The name it is registered under in the container. */
export const GeneralCubitToken = createToken<GeneralCubit>("GeneralCubit");
