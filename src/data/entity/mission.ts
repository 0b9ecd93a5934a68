import { type JsonObject, type RecordInit, orNull, readInt, readString } from './json';

/** A task set for partners (in the list and in full). */
export class Mission {
  /** The mission is opened by it. */
  id: string | undefined;
  title: string | undefined;
  /** Description in HTML. */
  content: string | undefined;
  /** Unix seconds. */
  startedAt: number | undefined;
  /** Unix seconds. */
  finishedAt: number | undefined;
  /** A display text; only "Chưa hoàn thành" means not completed. */
  status: string | undefined;

  constructor(init?: RecordInit<Mission>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Mission {
    const r = new Mission();
    r.id = readString(json, 'id');
    r.title = readString(json, 'title');
    r.content = readString(json, 'content');
    r.startedAt = readInt(json, 'started_at');
    r.finishedAt = readInt(json, 'finished_at');
    r.status = readString(json, 'status');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      content: orNull(this.content),
      started_at: orNull(this.startedAt),
      finished_at: orNull(this.finishedAt),
      status: orNull(this.status),
    };
  }
}
