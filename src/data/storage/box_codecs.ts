// The byte codecs of the record boxes, built from the stored-type adapters. A box value is one
// tagged value: a record with its type's tag, a list of records (tag 10), or a text.

import type { PreferencesEntity } from "@/data/entity/account_entities";
import type { ReminderEntity } from "@/data/entity/reminder_entity";
import type { UserEntity } from "@/data/entity/user_entity";
import { TypeIds } from "@/data/storage/adapters/record_adapter";
import { storedEntities } from "@/data/storage/adapters/stored_entities_loader";
import type { CustomServerModel } from "@/domain/model/custom_server_model";
import type { BoxCodec } from "@/platform/storage/record_box";
import {
  type AdapterRegistry,
  decodeValue,
  FIRST_TYPE_TAG,
  RecordCodecError,
  RecordWriter,
  Tag,
  type Tagged,
} from "./record_codec";

/** A box whose values are records of one stored type. */
function recordBoxCodec<T>(registry: AdapterRegistry, typeId: number): BoxCodec<T> {
  return {
    encode(value) {
      const writer = new RecordWriter(registry);
      writer.writeRecord<T>(typeId, value);
      return writer.toBytes();
    },
    decode(bytes) {
      const tagged = decodeValue(registry, bytes);
      if (tagged.tag !== typeId + FIRST_TYPE_TAG) {
        throw new RecordCodecError(`Stored value has tag ${tagged.tag}, expected a record of type ${typeId}`);
      }
      return tagged.value as T;
    },
  };
}

/** A box whose value is a list of records of one stored type; entries may be absent. */
function recordListBoxCodec<T>(registry: AdapterRegistry, typeId: number): BoxCodec<(T | undefined)[]> {
  return {
    encode(values) {
      const writer = new RecordWriter(registry);
      writer.writeRecords<T>(typeId, values);
      return writer.toBytes();
    },
    decode(bytes) {
      const tagged = decodeValue(registry, bytes);
      if (tagged.tag !== Tag.list)
        throw new RecordCodecError(`Stored value has tag ${tagged.tag}, expected a list`);
      return (tagged.value as Tagged[]).map((item) => {
        if (item.tag === Tag.empty) return undefined;
        if (item.tag !== typeId + FIRST_TYPE_TAG) {
          throw new RecordCodecError(`Stored list holds tag ${item.tag}, expected records of type ${typeId}`);
        }
        return item.value as T;
      });
    },
  };
}

/** A box whose values are texts (the permission keys). */
function textBoxCodec(registry: AdapterRegistry): BoxCodec<string> {
  return {
    encode(value) {
      const writer = new RecordWriter(registry);
      writer.writeText(value);
      return writer.toBytes();
    },
    decode(bytes) {
      const tagged = decodeValue(registry, bytes);
      if (tagged.tag !== Tag.text)
        throw new RecordCodecError(`Stored value has tag ${tagged.tag}, expected a text`);
      return tagged.value as string;
    },
  };
}

/** A box whose records can hold devices, zones or meetings: their entities load before it is read. */
function withStoredEntities<T>(codec: BoxCodec<T>): BoxCodec<T> {
  return { ...codec, loadDecoder: () => storedEntities.load().then(() => undefined) };
}

/** The codec of each box, by box name (stored installs depend on these names). */
export function storedBoxCodecs(registry: AdapterRegistry) {
  return {
    user_hive: withStoredEntities(recordBoxCodec<UserEntity>(registry, TypeIds.UserEntity)),
    preferencesTypeKey: recordBoxCodec<PreferencesEntity>(registry, TypeIds.PreferencesEntity),
    permissionsTypeKey: textBoxCodec(registry),
    customServerKey: recordListBoxCodec<CustomServerModel>(registry, TypeIds.CustomServerModel),
    remindersBoxKey: withStoredEntities(recordListBoxCodec<ReminderEntity>(registry, TypeIds.ReminderEntity)),
  } as const;
}
