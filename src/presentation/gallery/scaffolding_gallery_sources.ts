// The holders behind the scaffolding gallery's lists: the company's members page by page from
// the server (two to a page, so that a handful of members makes several pages), and an in-page
// source of zone names for the grid and the search screen.

import type { CompanyRepository } from "@/data/repository/company_repository";
import { ListCubit } from "@/domain/bloc/list_cubit";
import { PaginationCubit } from "@/domain/bloc/pagination_cubit";
import { MetaModel, PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import { ResultStatus } from "@/domain/model/result_model";
import type { UserModel } from "@/domain/model/user_model";

const GALLERY_MEMBERS_PER_PAGE = 2;

/** The members of the signed-in user's first company, page by page. */
export class GalleryMembersCubit extends PaginationCubit<UserModel> {
  private companyId: number | undefined;

  constructor(private readonly companyRepository: CompanyRepository) {
    super("UserModel");
  }

  async loadPage(page: number): Promise<void> {
    if (page === 1) this.emitLoading();
    await this.guard(async () => {
      if (this.companyId === undefined) {
        const companies = await this.safeCall(this.companyRepository.getCompanies(), {
          onFailed: (_kind, error) => this.emitError(error),
        });
        if (!companies || companies.status !== ResultStatus.success) return;
        this.companyId = companies.data?.[0]?.id;
        if (this.companyId === undefined) {
          this.emitLoaded(
            new PaginationResourceModel({ data: [], meta: new MetaModel({ currentPage: 1, lastPage: 1 }) }),
          );
          return;
        }
      }
      const companyId = this.companyId;
      await this.safeCall(
        this.companyRepository.getCompanyMembers(companyId, page, null, GALLERY_MEMBERS_PER_PAGE),
        {
          onSuccess: (result) => {
            if (result.data) this.emitLoaded(result.data);
          },
          onFailed: (_kind, error) => this.emitError(error),
        },
      );
    });
  }
}

const ZONE_NAMES = [
  "Atrium",
  "Birch",
  "Cedar",
  "Delta",
  "Elm",
  "Fjord",
  "Granite",
  "Harbor",
  "Iris",
  "Juniper",
  "Kestrel",
  "Linden",
  "Maple",
  "Nimbus",
  "Oak",
  "Pine",
  "Quartz",
  "Raven",
  "Sequoia",
  "Tundra",
  "Umber",
  "Valley",
  "Willow",
  "Xenon",
  "Yarrow",
  "Zephyr",
];

/** 52 zone names: the list above on two floors. */
const GALLERY_ZONES: readonly string[] = [1, 2].flatMap((floor) =>
  ZONE_NAMES.map((name) => `${name} ${floor}`),
);

const GALLERY_ZONES_PER_PAGE = 12;

/** The zone names page by page after a short wait, filtered and sorted as asked. */
export class GalleryZonesCubit extends PaginationCubit<string> {
  query = "";
  ascending = true;
  filters: readonly string[] = [];
  private generation = 0;

  constructor(private readonly delayMs = 150) {
    super("String");
  }

  matching(): string[] {
    const q = this.query.trim().toLowerCase();
    const floors = this.filters;
    const found = GALLERY_ZONES.filter(
      (name) =>
        (!q || name.toLowerCase().includes(q)) &&
        (floors.length === 0 || floors.some((f) => name.endsWith(f))),
    );
    return this.ascending ? found : [...found].reverse();
  }

  loadPage(page: number): void {
    const generation = page === 1 ? ++this.generation : this.generation;
    if (page === 1) this.emitLoading();
    setTimeout(() => {
      // A page of an earlier search never lands on a newer one.
      if (generation !== this.generation) return;
      const all = this.matching();
      const lastPage = Math.max(1, Math.ceil(all.length / GALLERY_ZONES_PER_PAGE));
      const data = all.slice((page - 1) * GALLERY_ZONES_PER_PAGE, page * GALLERY_ZONES_PER_PAGE);
      this.emitLoaded(
        new PaginationResourceModel({ data, meta: new MetaModel({ currentPage: page, lastPage }) }),
      );
    }, this.delayMs);
  }
}

/** The favourite zones of the search screen's group list. */
export class GalleryFavouritesCubit extends ListCubit<string> {
  constructor() {
    super("String");
  }

  override initMethod(): void {
    this.emitLoaded(["Atrium 1", "Cedar 2", "Willow 1"]);
  }
}
