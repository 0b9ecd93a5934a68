/*
 * Maps a course process between flat JSON and a typed object, with the trainee, the trainer and
 * the course side by side under their own key prefixes. The three addresses are nested objects
 * that Address reads and writes, and the trainer's level passes through the UserLevel conversion.
 * On writing, unset parts are treated in two ways: the trainer level loses its key, while an unset
 * address is written as null. The list of pictures is always an array.
 */
import { Address } from './address';
import {
  type JsonObject,
  type RecordInit,
  orNull,
  readInt,
  readObject,
  readString,
  readStringList,
} from './json';
import { LevelUserExt, type UserLevel } from './user_level';

/** A course taken by a trainee with a trainer, seen from either side. */
export class TrainingProcess {
  /** The process is opened and acted on by it. */
  id: string | undefined;
  traineeId: string | undefined;
  traineeName: string | undefined;
  traineeAvatar: string | undefined;
  traineePhone: string | undefined;
  traineeEmail: string | undefined;
  traineeAddress: Address | undefined;
  trainerId: string | undefined;
  trainerName: string | undefined;
  trainerAvatar: string | undefined;
  trainerPhone: string | undefined;
  trainerEmail: string | undefined;
  trainerLevel: UserLevel | undefined;
  trainerJobTitle: string | undefined;
  trainerAddress: Address | undefined;
  courseId: string | undefined;
  courseName: string | undefined;
  courseAuthor: string | undefined;
  courseAddress: Address | undefined;
  /** "pending", "confirmed", "finished", "canceled", kept as it came. */
  status: string | undefined;
  /** Pictures that prove the course was completed; empty when absent. */
  imageVerify: string[] = [];
  /** The trainee's review. */
  rate: string | undefined;
  /** Unix seconds. */
  createdAt: number | undefined;
  /** Unix seconds. */
  finishedDate: number | undefined;

  constructor(init?: RecordInit<TrainingProcess>) {
    if (init) {
      Object.assign(this, init);
      // An init may carry imageVerify as undefined or null, and Object.assign would then overwrite
      // the empty default. Putting [] back keeps the field an array, which toJson needs for its
      // slice call.
      this.imageVerify ??= [];
    }
  }

  static fromJson(json: JsonObject): TrainingProcess {
    const r = new TrainingProcess();
    r.id = readString(json, 'id');
    r.traineeId = readString(json, 'trainee_id');
    r.traineeName = readString(json, 'trainee_name');
    r.traineeAvatar = readString(json, 'trainee_avatar');
    r.traineePhone = readString(json, 'trainee_phone');
    r.traineeEmail = readString(json, 'trainee_email');
    // Address.fromJson gets only the nested object under this key; the trainer's and the course's
    // addresses are read the same way from theirs.
    r.traineeAddress = readObject(json, 'trainee_address', Address.fromJson);
    r.trainerId = readString(json, 'trainer_id');
    r.trainerName = readString(json, 'trainer_name');
    r.trainerAvatar = readString(json, 'trainer_avatar');
    r.trainerPhone = readString(json, 'trainer_phone');
    r.trainerEmail = readString(json, 'trainer_email');
    const level = readString(json, 'trainer_level');
    // Absent stays undefined, but a text that is no member of UserLevel throws and the whole
    // process fails to load. A new level on the backend therefore has to be added to the enum
    // first.
    r.trainerLevel = level === undefined ? undefined : LevelUserExt.fromRaw(level);
    r.trainerJobTitle = readString(json, 'trainer_job_title');
    r.trainerAddress = readObject(json, 'trainer_address', Address.fromJson);
    r.courseId = readString(json, 'course_id');
    r.courseName = readString(json, 'course_name');
    r.courseAuthor = readString(json, 'course_author');
    r.courseAddress = readObject(json, 'course_address', Address.fromJson);
    // Unlike the level, the status isn't checked against a list, so an unknown text such as
    // "paused" is kept and written back unchanged.
    r.status = readString(json, 'status');
    r.imageVerify = readStringList(json, 'image_verify');
    r.rate = readString(json, 'rate');
    r.createdAt = readInt(json, 'created_at');
    r.finishedDate = readInt(json, 'finished_date');
    return r;
  }

  /** The trainer level as its wire text, only when set. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: orNull(this.id),
      trainee_id: orNull(this.traineeId),
      trainee_name: orNull(this.traineeName),
      trainee_avatar: orNull(this.traineeAvatar),
      trainee_phone: orNull(this.traineePhone),
      trainee_email: orNull(this.traineeEmail),
      trainee_address: this.traineeAddress?.toJson() ?? null,
      trainer_id: orNull(this.trainerId),
      trainer_name: orNull(this.trainerName),
      trainer_avatar: orNull(this.trainerAvatar),
      trainer_phone: orNull(this.trainerPhone),
      trainer_email: orNull(this.trainerEmail),
    };
    // The level is added after the literal because its key must be absent when unset. The rest
    // follows as single assignments so that the keys keep the order in which fromJson reads them.
    if (this.trainerLevel != null) json.trainer_level = LevelUserExt.value(this.trainerLevel);
    json.trainer_job_title = orNull(this.trainerJobTitle);
    // The optional call gives undefined without an address and ?? turns that into null, so the key
    // is present either way, unlike trainer_level above.
    json.trainer_address = this.trainerAddress?.toJson() ?? null;
    json.course_id = orNull(this.courseId);
    json.course_name = orNull(this.courseName);
    json.course_author = orNull(this.courseAuthor);
    json.course_address = this.courseAddress?.toJson() ?? null;
    json.status = orNull(this.status);
    // A copy, so that changes to the returned JSON don't reach this object's own list.
    json.image_verify = this.imageVerify.slice();
    json.rate = orNull(this.rate);
    json.created_at = orNull(this.createdAt);
    json.finished_date = orNull(this.finishedDate);
    return json;
  }
}
