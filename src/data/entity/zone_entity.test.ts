/*
 * Checks that zones keep their tree shape from JSON through ZoneEntity and ZoneMapper to the
 * model, and which parts are dropped on the way back. Scalars of a wrong kind stop the read, lists
 * of a wrong kind count as absent, and a few fields are kept as they come for the mapper to judge.
 * The model's text form is tested too, since it has to reveal changes in child zones.
 */
import { ZoneMapper, ZoneModelMapper } from "@/data/mapper/zone_mapper";
import { SearchableModel } from "@/domain/model/searchable_model";
import { ZoneModel } from "@/domain/model/zone_model";
import { RecordReadError } from "./record_kit";
import { ZoneEntity } from "./zone_entity";

describe("ZoneEntity", () => {
  it("reads a zone without lists as absent lists, unlike a company", () => {
    const zone = ZoneEntity.fromJson({ id: 4, name: "Floor 1", reserveable: 1 });
    expect(zone).toEqual({ id: 4, name: "Floor 1", reserveable: 1 });
    const model = ZoneMapper.mapTo(zone);
    expect(model.reservable).toBe(1);
    // Absent lists stay undefined through the mapper as well, so code using the model cannot count
    // on an array.
    expect(model.devices).toBeUndefined();
    expect(model.zones).toBeUndefined();
  });

  it("maps three levels of child zones to a tree of the same shape", () => {
    const json = {
      id: 1,
      zones: [{ id: 2, zones: [{ id: 3 }, { id: 4 }] }, { id: 5 }],
    };
    const model = ZoneMapper.mapTo(ZoneEntity.fromJson(json));
    // Reduces a zone to [id, children], with [] for absent children. Zone 2 with children 3 and 4
    // becomes [2, [[3, []], [4, []]]], so a lost or misplaced child shows at its level.
    const shape = (z: ZoneModel): unknown => [z.id, (z.zones ?? []).map(shape)];
    expect(shape(model)).toEqual([
      1,
      [
        [
          2,
          [
            [3, []],
            [4, []],
          ],
        ],
        [5, []],
      ],
    ]);
  });

  it("keeps parent id, order and deletion mark as they come; mapping needs an integer parent", () => {
    const zone = ZoneEntity.fromJson({ parent_id: "3", order: "2", deleted_at: { at: 1 } });
    expect(zone).toEqual({ parentId: "3", order: "2", deletedAt: { at: 1 } });
    // The record accepts the text "3" as a parent id, so the kind is checked only on mapping, and
    // there the error is a TypeError, not a RecordReadError.
    expect(() => ZoneMapper.mapTo(zone)).toThrow(TypeError);
    expect(ZoneMapper.mapTo(ZoneEntity.fromJson({ parent_id: null, order: 7 }))).toMatchObject({ order: 7 });
    // A null parent is allowed and becomes undefined in the model; only a parent that is present
    // has to be an integer.
    expect(ZoneMapper.mapTo(ZoneEntity.fromJson({ parent_id: null })).parentId).toBeUndefined();
  });

  it.each([
    ["an id as text", { id: "4" }],
    ["a count as text", { devices_count: "2" }],
    ["a device that is no object", { devices: [1] }],
    ["a child that is no object", { zones: ["a"] }],
  ])("fails on %s", (_case, json) => {
    expect(() => ZoneEntity.fromJson(json)).toThrow(RecordReadError);
  });

  // Contrast with the cases above: a list of the wrong kind is ignored, but one bad element inside
  // a real list fails the read.
  it("leaves devices and children of the wrong kind absent", () => {
    expect(ZoneEntity.fromJson({ devices: {}, zones: 3 })).toEqual({});
  });

  it("writes its ten keys without image and devices, children through itself", () => {
    const zone = ZoneEntity.fromJson({
      id: 1,
      image: "i",
      devices: [{ id: 9 }],
      zones: [{ id: 2, image: "j" }],
    });
    const written = ZoneEntity.toJson(zone);
    // All ten keys are there although the input set only id and zones among them; the others hold
    // no value. The image and the devices were read but are not written.
    expect(Object.keys(written)).toEqual([
      "id",
      "parent_id",
      "name",
      "reserveable",
      "order",
      "created_at",
      "updated_at",
      "deleted_at",
      "devices_count",
      "zones",
    ]);
    expect((written.zones as Record<string, unknown>[])[0]).not.toHaveProperty("image");
    // Reading the output back therefore gives less than the first read: image and devices are gone
    // at both levels.
    expect(ZoneEntity.fromJson(written)).toEqual({ id: 1, zones: [{ id: 2 }] });
  });

  it("loses its child zones through a record", () => {
    const model = new ZoneModel({ id: 1, name: "A", zones: [new ZoneModel({ id: 2 })] });
    const back = ZoneMapper.mapTo(ZoneModelMapper.mapToEntity(model));
    // ZoneModelMapper does not carry children into the record, so a zone sent this way must not be
    // taken for the whole tree.
    expect(back.zones).toBeUndefined();
    expect(back.name).toBe("A");
  });
});

describe("ZoneModel", () => {
  it("is a searchable item whose text is its name", () => {
    const zone = new ZoneModel({ id: 3, name: "Lobby" });
    expect(zone).toBeInstanceOf(SearchableModel);
    // The inherited text comes from the name, which lets a zone be used wherever a SearchableModel
    // is expected.
    expect(zone.text).toBe("Lobby");
  });

  it("prints every field of an empty model as null", () => {
    expect(String(new ZoneModel())).toBe(
      "ZoneModel(name: null, id: null, parentId: null, reservable: null, order: null, createdAt: null, " +
        "updatedAt: null, deletedAt: null, deviceCount: null, devices: null, image: null, zones: null)",
    );
  });

  it("shows a renamed child zone in the text form", () => {
    const tree = new ZoneModel({ id: 1, zones: [new ZoneModel({ id: 2, name: "a" })] });
    const renamed = tree.copyWith({ zones: [new ZoneModel({ id: 2, name: "b" })] });
    // The two trees differ only in the child's name, so the text form has to include the
    // children's own fields and not just their number or ids.
    expect(String(renamed)).not.toBe(String(tree));
  });
});
