// "/complete_profile_page": the profile and avatar holders from the container and the phone
// input's own country list.

import { CountryRepositoryToken } from "@/data/repository/country_repository";
import { SearchListCountryCubit } from "@/domain/bloc/country/search_list_country_cubit";
import { ProfileCubit, ProfileCubitToken } from "@/domain/bloc/profile/profile_cubit";
import {
  ProfileUploadImageCubit,
  ProfileUploadImageCubitToken,
} from "@/domain/bloc/profile/profile_upload_image_cubit";
import { BlocProvider, MultiBlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { EditProfilePage } from "./edit_profile_page";

/**
 * Supplies the three holders the page and its inputs read. The profile and avatar holders are
 * resolved through their own container tokens, while the country holder is constructed here from
 * its repository. All three stand above the page, because the page itself uses the profile and
 * country holders in its leave check, not only the widgets further down.
 */
export function EditProfileRoute() {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="profile" of={ProfileCubit} create={() => sl.get(ProfileCubitToken)} />,
        <BlocProvider
          key="image"
          of={ProfileUploadImageCubit}
          create={() => sl.get(ProfileUploadImageCubitToken)}
        />,
        <BlocProvider
          key="countries"
          of={SearchListCountryCubit}
          create={() => new SearchListCountryCubit(sl.get(CountryRepositoryToken))}
        />,
      ]}
    >
      <EditProfilePage />
    </MultiBlocProvider>
  );
}
