/*
 * Unwraps a reply by passing the object under `data` to `TrainingProcess.fromJson`; an absent or
 * null `data` reads as undefined, and `toJson` then omits the key instead of writing null.
 */
import { type JsonObject, type RecordInit, readObject } from './json';
import { TrainingProcess } from './training_process';

/** The reply that holds one training process under "data". */
export class ObjectTrainingProcess {
  data: TrainingProcess | undefined;

  constructor(init?: RecordInit<ObjectTrainingProcess>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ObjectTrainingProcess {
    const r = new ObjectTrainingProcess();
    r.data = readObject(json, 'data', TrainingProcess.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.data != null) json.data = this.data.toJson();
    return json;
  }
}
