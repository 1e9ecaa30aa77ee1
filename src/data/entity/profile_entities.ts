// Records behind the profile form and the phone-number input.

import { defineRecord, f } from "./record_kit";

/** One job position offered while the user types a job title; the answer's "id" is checked and dropped. */
export interface JobPositionEntity {
  title?: string;
}

const jobPositionRecord = defineRecord<JobPositionEntity & { id?: number }>("JobPositionEntity", {
  id: f.int("id"),
  title: f.text("title"),
});

export const JobPositionEntity = {
  fromJson(json?: unknown): JobPositionEntity {
    if (json === undefined || json === null) return {};
    const { title } = jobPositionRecord.fromJson(json);
    return title === undefined ? {} : { title };
  },
  /** Job positions are never sent back. */
  toJson(_entity: JobPositionEntity): undefined {
    return undefined;
  },
};

/** The job-position search answer; the list is absent when the answer held none. */
export interface JobPositionCollection {
  data?: JobPositionEntity[];
}

export const JobPositionCollection = {
  fromJson(json?: unknown): JobPositionCollection {
    return Array.isArray(json) ? { data: json.map((item) => JobPositionEntity.fromJson(item)) } : {};
  },
};

/** The answer of an avatar upload: its "success" value. */
export interface ProfileImageEntity {
  success?: string;
}

export interface CountryEntity {
  name?: string;
  code?: string;
  image?: string;
  pattern?: string;
}

export const CountryEntity = defineRecord<CountryEntity>("CountryEntity", {
  name: f.text("name"),
  code: f.text("code"),
  image: f.text("image"),
  pattern: f.text("pattern"),
});
