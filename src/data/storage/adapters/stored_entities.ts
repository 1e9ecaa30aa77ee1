// The entity records a stored user or reminder holds and reads back with their construction
// defaults (devices, zones, meetings). Loaded before such a box's stored entries are decoded
// (`storedEntities`), not at start-up: a start without a stored user or reminder reads none.

export { DeviceEntity } from "@/data/entity/device_entity";
export { MeetingEntity } from "@/data/entity/meeting_entity";
export { ZoneEntity } from "@/data/entity/zone_entity";
