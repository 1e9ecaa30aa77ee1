// The envelope of every list the server delivers page by page: items, paging links and facts.
// The envelope knows nothing of its items: the caller hands in the reader of one item.

import { defineRecord, f, isJsonObject, RecordReadError } from "./record_kit";

export interface MetaEntity {
  currentPage: number;
  from?: number;
  lastPage: number;
  path?: string;
  to?: number;
  total?: number;
}

export const MetaEntity = defineRecord<MetaEntity>("MetaEntity", {
  currentPage: f.int("current_page", { required: true, init: 0 }),
  from: f.int("from"),
  lastPage: f.int("last_page", { required: true, init: 0 }),
  path: f.text("path"),
  to: f.int("to"),
  total: f.int("total"),
});

export interface LinksEntity {
  first?: string;
  last?: string;
  prev?: unknown;
  next?: string;
}

export const LinksEntity = defineRecord<LinksEntity>("LinksEntity", {
  first: f.text("first"),
  last: f.text("last"),
  prev: f.any("prev"),
  next: f.text("next"),
});

export interface PaginationResourceEntity<T> {
  data: T[];
  meta?: MetaEntity;
}

export const PaginationResourceEntity = {
  /** Reads a whole response body; any malformed part (links included) fails the whole page. */
  fromJson<T>(json: unknown, itemReader: (item: unknown) => T): PaginationResourceEntity<T> {
    if (!isJsonObject(json)) throw new RecordReadError("PaginationResourceEntity", "", json, "a JSON object");
    const data: T[] = [];
    const rawData = json.data;
    if (rawData !== undefined && rawData !== null) {
      if (!Array.isArray(rawData)) {
        throw new RecordReadError("PaginationResourceEntity", "data", rawData, "a list");
      }
      for (const item of rawData) data.push(itemReader(item));
    }
    if (json.links !== undefined && json.links !== null) LinksEntity.fromJson(json.links);
    const page: PaginationResourceEntity<T> = { data };
    if (json.meta !== undefined && json.meta !== null) page.meta = MetaEntity.fromJson(json.meta);
    return page;
  },
};
