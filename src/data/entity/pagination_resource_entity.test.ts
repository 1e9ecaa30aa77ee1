/*
 * Checks how a paged answer is read into its envelope and then reduced by PaginationMapper to
 * mapped items and two page numbers. Most tests go through readPage, which joins the envelope
 * reader to a one-field item record, so a bad item raises the same error type as a bad envelope.
 * The last test calls the meta and links records directly to check their writers.
 */
import { PaginationMapper } from "@/data/mapper/pagination_mapper";
import { LinksEntity, MetaEntity, PaginationResourceEntity } from "./pagination_resource_entity";
import { defineRecord, f, RecordReadError } from "./record_kit";

const Item = defineRecord<{ id?: number }>("Item", { id: f.int("id") });
const readPage = (json: unknown) => PaginationResourceEntity.fromJson(json, (item) => Item.fromJson(item));

describe("PaginationResourceEntity", () => {
  it("reads an empty page with its paging facts", () => {
    const page = readPage({ data: [], meta: { current_page: 1, last_page: 1 } });
    const model = PaginationMapper.mapTo(page, (item) => item.id);
    expect(model.data).toEqual([]);
    expect([model.meta.currentPage, model.meta.lastPage]).toEqual([1, 1]);
  });

  // Each body sits in its own array because it.each spreads a row into arguments.
  it.each([[{ data: null }], [{}]])("gives no items for %j", (body) => {
    expect(readPage(body).data).toEqual([]);
  });

  it("keeps the item order and drops the facts the model has no place for", () => {
    const page = readPage({
      data: [{ id: 3 }, { id: 1 }, { id: 2 }],
      links: { first: "a", last: null, prev: { any: 1 }, next: "b" },
      meta: { current_page: 2, from: 11, last_page: 5, path: "/x", to: 20, total: 48 },
    });
    // The entity keeps all six facts; the mapped model below keeps two. Links are checked during
    // the read but not stored on the page.
    expect(page.meta).toEqual({ currentPage: 2, from: 11, lastPage: 5, path: "/x", to: 20, total: 48 });
    const model = PaginationMapper.mapTo(page, (item) => item.id);
    expect(model.data).toEqual([3, 1, 2]);
    expect(model.meta).toEqual({ currentPage: 2, lastPage: 5 });
  });

  // Absent data, links and meta are all allowed, so each row fails only through the part it names.
  // In the malformed item row the first item is good, yet no partial page comes back.
  it.each([
    ["a text current page", { meta: { current_page: "1", last_page: 1 } }],
    ["a missing last page", { meta: { current_page: 1 } }],
    ["a text total", { meta: { current_page: 1, last_page: 1, total: "9" } }],
    ["data that is no list", { data: { id: 1 } }],
    ["a malformed item", { data: [{ id: 1 }, { id: "2" }] }],
    ["a number as next link", { links: { next: 2 } }],
    ["links that are no object", { links: [] }],
  ])("fails the whole page on %s", (_case, body) => {
    expect(() => readPage(body)).toThrow(RecordReadError);
  });

  it("reads a page without meta, which then cannot be mapped", () => {
    const page = readPage({ data: [{ id: 1 }] });
    expect(page.meta).toBeUndefined();
    // Meta is optional to the reader but not to the mapper, so the failure appears only at this
    // second step.
    expect(() => PaginationMapper.mapTo(page, (item) => item)).toThrow(TypeError);
  });

  it("writes the paging parts with every key in order", () => {
    const meta = MetaEntity.fromJson({ current_page: 1, last_page: 3 });
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(MetaEntity.toJson(meta))).toEqual([
      ["current_page", 1],
      ["from", null],
      ["last_page", 3],
      ["path", null],
      ["to", null],
      ["total", null],
    ]);
    const links = LinksEntity.fromJson({ prev: 4, next: "n" });
    expect(LinksEntity.toJson(links)).toEqual({ first: null, last: null, prev: 4, next: "n" });
    // The written nulls read back as absent, which makes the round trip equal.
    expect(LinksEntity.fromJson(LinksEntity.toJson(links))).toEqual(links);
  });
});
