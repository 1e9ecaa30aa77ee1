// The mappers of a user with their companies (and the devices, zones and models these hold), as
// the local and profile repositories use them. Loaded the first time a user is mapped there
// (`userMapping`): a start with no stored user maps none.

export { CompanyExtensionOnList } from "@/domain/model/company_model";
export { CompanyListEntityMapper } from "./company_mapper";
export { JobPositionMapper, ProfileImageMapper } from "./profile_mappers";
export { UserEntityMapper, UserModelMapper } from "./user_mapper";
