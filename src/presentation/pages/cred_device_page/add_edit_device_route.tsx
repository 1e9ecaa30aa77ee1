// "/add_edit_device_page": one form holder from the container and the zone field's panel holder.

import { CredDeviceCubit, CredDeviceCubitToken } from "@/domain/bloc/add_device/cred_device_cubit";
import { SearchableTextInputCubit } from "@/domain/bloc/searchable_text_input_cubit";
import { BlocProvider, MultiBlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { AddEditDevicePage } from "./add_edit_device_page";

/**
 * The two holders have different sources: the form's comes from the container, the search panel's
 * is built directly. The page looks up both by class, so both must stay above it.
 */
export function AddEditDeviceRoute() {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="form" of={CredDeviceCubit} create={() => sl.get(CredDeviceCubitToken)} />,
        <BlocProvider
          key="search"
          of={SearchableTextInputCubit}
          create={() => new SearchableTextInputCubit()}
        />,
      ]}
    >
      <AddEditDevicePage />
    </MultiBlocProvider>
  );
}
