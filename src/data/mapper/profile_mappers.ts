/*
 * Three small one-way mappers turn profile answers (job positions, the result of an image upload,
 * countries) into domain models.
 */
import type {
  CountryEntity,
  JobPositionCollection,
  ProfileImageEntity,
} from "@/data/entity/profile_entities";
import { CountryModel, JobModel, ProfileImageModel } from "@/domain/model/profile_models";

export const JobPositionMapper = {
  /** An answer that held no list cannot be mapped. */
  mapTo(collection: JobPositionCollection): JobModel[] {
    // Only a missing list is refused: an empty array is truthy, passes this check and gives an
    // empty list of jobs.
    if (!collection.data)
      throw new TypeError("JobPositionCollection: the answer held no list of job positions");
    return collection.data.map((job) => new JobModel(job.title));
  },
};

export const ProfileImageMapper = {
  mapTo(entity: ProfileImageEntity): ProfileImageModel {
    return new ProfileImageModel(entity.success);
  },
};

export const CountryEntityMapper = {
  mapToModel(entity: CountryEntity): CountryModel {
    return new CountryModel(entity.code, entity.name, entity.pattern, { flagImage: entity.image });
  },
};
