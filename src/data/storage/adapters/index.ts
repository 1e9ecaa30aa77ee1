// The stored-type adapters in the order they are registered at start, after the record store
// is initialised and before any box is opened.

import { AdapterRegistry, type TypeAdapter } from "@/data/storage/record_codec";
import { ChartTypeEnumAdapter } from "./chart_type_enum_adapter";
import { CompanyEntityAdapter } from "./company_entity_adapter";
import { CustomServerModelAdapter } from "./custom_server_model_adapter";
import { DeviceEntityAdapter } from "./device_entity_adapter";
import { MeetingEntityAdapter } from "./meeting_entity_adapter";
import { PreferencesEntityAdapter } from "./preferences_entity_adapter";
import { ReminderEntityAdapter } from "./reminder_entity_adapter";
import { UserEntityAdapter } from "./user_entity_adapter";
import { ZoneEntityAdapter } from "./zone_entity_adapter";

export { ChartTypeEnumAdapter } from "./chart_type_enum_adapter";
export { CompanyEntityAdapter } from "./company_entity_adapter";
export { CustomServerModelAdapter } from "./custom_server_model_adapter";
export { DeviceEntityAdapter } from "./device_entity_adapter";
export { MeetingEntityAdapter } from "./meeting_entity_adapter";
export { PreferencesEntityAdapter } from "./preferences_entity_adapter";
export { RecordAdapter, TypeIds } from "./record_adapter";
export { ReminderEntityAdapter } from "./reminder_entity_adapter";
export { UserEntityAdapter } from "./user_entity_adapter";
export { ZoneEntityAdapter } from "./zone_entity_adapter";

/** One new adapter of each stored type, in registration order. */
export function createStoredTypeAdapters(): TypeAdapter<unknown>[] {
  return [
    new UserEntityAdapter(),
    new DeviceEntityAdapter(),
    new CompanyEntityAdapter(),
    new ZoneEntityAdapter(),
    new PreferencesEntityAdapter(),
    new ReminderEntityAdapter(),
    new MeetingEntityAdapter(),
    new ChartTypeEnumAdapter(),
    new CustomServerModelAdapter(),
  ];
}

/** A registry holding every stored type; a second registration of a type id is refused. */
export function createAdapterRegistry(
  adapters: TypeAdapter<unknown>[] = createStoredTypeAdapters(),
): AdapterRegistry {
  const registry = new AdapterRegistry();
  for (const adapter of adapters) registry.register(adapter);
  return registry;
}
