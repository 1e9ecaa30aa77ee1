// Job-position suggestions of the profile form.

import type { ProfileRepository } from "@/data/repository/profile_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { SearchableModel } from "@/domain/model/searchable_model";

export abstract class JobSearchState {
  toString(): string {
    return `${this.constructor.name}()`;
  }
}

export class InitJobSearchState extends JobSearchState {}

export class RequestingJobSearchState extends JobSearchState {}

export class UpdatedJobSearchState extends JobSearchState {
  constructor(readonly items: readonly SearchableModel[]) {
    super();
  }

  /**
   * A suggestion without a text prints as an empty entry, so the number of separators still shows
   * how many items there are.
   */
  override toString(): string {
    return `UpdatedJobSearchState(items: [${this.items.map((item) => item.text ?? "").join(", ")}])`;
  }
}

export class JobSearchListCubit extends BaseCubit<JobSearchState> {
  readonly repository: ProfileRepository;
  items: SearchableModel[] = [];
  // Only the answer to the latest query may fill the list.
  private generation = 0;

  constructor(repository: ProfileRepository) {
    super(new InitJobSearchState());
    this.repository = repository;
  }

  async search(text: string): Promise<void> {
    // Raised before the empty check, so clearing the field also outdates a pending request: "De"
    // gets 1, "" gets 2, and the answer to "De" then finds 2 and is dropped.
    const generation = ++this.generation;
    this.items = [];
    if (text === "") {
      this.emit(new UpdatedJobSearchState([]));
      return;
    }
    this.emit(new RequestingJobSearchState());
    await this.guard(
      async () => {
        const result = await this.safeCall(this.repository.searchJobPosition(text));
        // Compared after the await, since a newer search can start while this one waits. A failed
        // answer also stops here and leaves the list emptied above.
        if (generation !== this.generation || !result?.isSuccess) return;
        // A job the answer left empty would only be a blank suggestion.
        this.items = (result.data ?? []).flatMap((job) => (job ? [new SearchableModel(job.title)] : []));
        // The state gets its own copy of the array, so later changes to `items` cannot alter a
        // state already emitted.
        this.emit(new UpdatedJobSearchState([...this.items]));
      },
      () => {},
    );
  }
}
