/*
 * Converts a page of records into a page of models, leaving the single item to a function the
 * caller passes in.
 */
import type { MetaEntity, PaginationResourceEntity } from "@/data/entity/pagination_resource_entity";
import { MetaModel, PaginationResourceModel } from "@/domain/model/pagination_resource_model";

export const MetaMapper = {
  mapTo(meta: MetaEntity): MetaModel {
    return new MetaModel({ currentPage: meta.currentPage, lastPage: meta.lastPage });
  },
};

export const PaginationMapper = {
  /** Maps every item in order; a page read without "meta" cannot be mapped. */
  mapTo<E, M>(page: PaginationResourceEntity<E>, itemMapper: (item: E) => M): PaginationResourceModel<M> {
    // Checked first, so `itemMapper` does not run at all for such a page. An empty `data` list is
    // fine and stays empty.
    if (!page.meta) throw new TypeError("PaginationResourceEntity: the page has no meta to map");
    return new PaginationResourceModel({
      data: page.data.map(itemMapper),
      meta: MetaMapper.mapTo(page.meta),
    });
  },
};
