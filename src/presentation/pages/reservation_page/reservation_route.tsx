// "/reservation_page": a new reservation holder for every opening, with the local-storage,
// reservation and user repositories; the room sheet gets a new device list holder on the
// device repository each time.

import { DeviceRepositoryToken } from "@/data/repository/device_repository";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { ReserveRepositoryToken } from "@/data/repository/reserve_repository";
import { UserRepositoryToken } from "@/data/repository/user_repository";
import { DeviceListCubit } from "@/domain/bloc/device/device_list_cubit";
import { ReservationPageCubit } from "@/domain/bloc/reservation_sheet/reservation_page_cubit";
import { BlocProvider, createCubit } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { ReservationPage } from "./reservation_page";

export function ReservationRoute() {
  return (
    <BlocProvider
      of={ReservationPageCubit}
      create={() =>
        new ReservationPageCubit(
          sl.get(LocalStorageRepositoryToken),
          sl.get(ReserveRepositoryToken),
          sl.get(UserRepositoryToken),
        )
      }
    >
      <ReservationPage
        createRoomHolder={() => createCubit(() => new DeviceListCubit(sl.get(DeviceRepositoryToken)))}
      />
    </BlocProvider>
  );
}
