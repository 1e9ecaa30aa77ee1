// What a test of a state holder needs: the container entries every holder resolves, over
// in-memory storage, and an observer that records the errors holders report.

import { GeneralRepositoryToken } from "@/data/repository/general_repository";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { setAppLanguageSource } from "@/domain/bloc/app_strings";
import { ResultModel, ResultStatus } from "@/domain/model/result_model";
import { Bloc, BlocObserver, type Cubit } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { createMemoryStorage, type MemoryStorage } from "./memory_storage";

export class RecordingObserver extends BlocObserver {
  readonly errors: Array<{ holder: Cubit<unknown>; error: unknown }> = [];

  override onError(holder: Cubit<unknown>, error: unknown): void {
    this.errors.push({ holder, error });
  }
}

export interface HolderTestKit {
  readonly storage: MemoryStorage;
  readonly observer: RecordingObserver;
  /** Empties the container and puts the previous global observer back. */
  dispose(): void;
}

/**
 * Fills `sl` for holders and installs a recording observer; call `dispose` after the test. The
 * texts holders take from the strings table (the general error text, say) are the English ones.
 */
export function setUpHolderTest(storage: MemoryStorage = createMemoryStorage()): HolderTestKit {
  sl.reset();
  sl.registerInstance(GeneralRepositoryToken, {
    checkServerAlive: async () =>
      new ResultModel<string>({ status: ResultStatus.success, data: "yes i am alive" }),
  });
  sl.registerFactory(LocalStorageRepositoryToken, () => storage.repository);
  const previous = Bloc.observer;
  const observer = new RecordingObserver();
  Bloc.observer = observer;
  setAppLanguageSource(() => "en");
  return {
    storage,
    observer,
    dispose() {
      Bloc.observer = previous;
      setAppLanguageSource(() => undefined);
      sl.reset();
    },
  };
}
