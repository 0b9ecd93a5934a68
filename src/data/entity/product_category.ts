import { type JsonObject, type RecordInit, orNull, readList, readString, writeList } from './json';
import { Product } from './product';

/** A category of the catalogue with its first products. */
export class ProductCategory {
  /** Used to page through its products. */
  id: string | undefined;
  /** None when absent (not an empty list). */
  products: Product[] | undefined;
  name: string | undefined;

  constructor(init?: RecordInit<ProductCategory>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ProductCategory {
    const r = new ProductCategory();
    r.id = readString(json, 'id');
    r.products = readList(json, 'products', Product.fromJson);
    r.name = readString(json, 'name');
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: orNull(this.id) };
    if (this.products != null) json.products = writeList(this.products);
    json.name = orNull(this.name);
    return json;
  }
}
