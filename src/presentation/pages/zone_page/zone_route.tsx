// "/zone_page": a zone holder of the page's own (each level of the zone tree has its own).

import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { ZoneRepositoryToken } from "@/data/repository/zone_repository";
import { ZoneCubit } from "@/domain/bloc/zone/zone_cubit";
import { BlocProvider, createCubit } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { ZonePage } from "./zone_page";

export function ZoneRoute() {
  return (
    <BlocProvider
      of={ZoneCubit}
      create={() =>
        createCubit(() => new ZoneCubit(sl.get(LocalStorageRepositoryToken), sl.get(ZoneRepositoryToken)))
      }
    >
      <ZonePage />
    </BlocProvider>
  );
}
