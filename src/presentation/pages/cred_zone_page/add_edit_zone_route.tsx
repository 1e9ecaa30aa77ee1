// "/add_edit_zone_page": the zone form's holder from the container.

import { CredZoneCubit, CredZoneCubitToken } from "@/domain/bloc/add_zone/cred_zone_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { AddEditZonePage } from "./add_edit_zone_page";

/**
 * The container is asked for the cubit in the create callback, and the provider wraps the page so
 * the form can find it by class.
 */
export function AddEditZoneRoute() {
  return (
    <BlocProvider of={CredZoneCubit} create={() => sl.get(CredZoneCubitToken)}>
      <AddEditZonePage />
    </BlocProvider>
  );
}
