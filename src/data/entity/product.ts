import {
  type JsonObject,
  type RecordInit,
  orNull,
  readBool,
  readInt,
  readString,
  readStringList,
} from './json';

/** One product of the shop. */
export class Product {
  /** The cart tells its lines apart by it; an order line sends it. */
  id: string | undefined;
  name: string | undefined;
  /** Unit price in đồng. */
  price: number | undefined;
  /** Reward points that the product grants. */
  pointPlus: number | undefined;
  /** Short plain description. */
  description: string | undefined;
  /** Long description in HTML. */
  detail: string | undefined;
  type: string | undefined;
  /** Links of the product's pictures; empty when absent. */
  pictures: string[] = [];
  /** Link of the small picture. */
  thumbnail: string | undefined;
  /** Badge codes ("new", "hot", ...); empty when absent. */
  sticks: string[] = [];
  /** The manufacturer. */
  vendor: string | undefined;
  code: string | undefined;
  /** The brand. */
  trademark: string | undefined;
  /** Only false marks a product that is no longer sold. */
  isActive: boolean | undefined;

  constructor(init?: RecordInit<Product>) {
    if (init) {
      Object.assign(this, init);
      this.pictures ??= [];
      this.sticks ??= [];
    }
  }

  static fromJson(json: JsonObject): Product {
    const r = new Product();
    r.id = readString(json, 'id');
    r.thumbnail = readString(json, 'thumbnail');
    r.name = readString(json, 'name');
    r.price = readInt(json, 'price');
    r.pointPlus = readInt(json, 'point_plus');
    r.description = readString(json, 'description');
    r.detail = readString(json, 'detail');
    r.type = readString(json, 'type');
    r.pictures = readStringList(json, 'pictures');
    r.sticks = readStringList(json, 'sticks');
    r.vendor = readString(json, 'vendor');
    r.code = readString(json, 'code');
    r.trademark = readString(json, 'trademark');
    r.isActive = readBool(json, 'is_active');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      thumbnail: orNull(this.thumbnail),
      name: orNull(this.name),
      price: orNull(this.price),
      point_plus: orNull(this.pointPlus),
      description: orNull(this.description),
      detail: orNull(this.detail),
      type: orNull(this.type),
      pictures: this.pictures.slice(),
      sticks: this.sticks.slice(),
      vendor: orNull(this.vendor),
      code: orNull(this.code),
      trademark: orNull(this.trademark),
      is_active: orNull(this.isActive),
    };
  }
}
