/*
 * Converts a category node between the reply's JSON and a typed object, in both directions and
 * through all levels of children. Reading goes through JsonReader, which checks the type of each
 * value; writing puts null where a scalar is absent. The two directions must name the same keys,
 * or a tree would not survive being written and read again.
 */
import { JsonReader } from '@/models/json_reader';
import { JsonNumber, type JsonObject, type JsonValue } from '@/network/json_codec';

/** One node of the front-category tree. */
export class CategoryBean {
  id: number | undefined = undefined;
  name: string | undefined = undefined;
  level: number | undefined = undefined;
  parentId: number | undefined = undefined;
  sort: number | undefined = undefined;
  path: string | undefined = undefined;
  resume: string | undefined = undefined;
  bannerImg: string | undefined = undefined;
  moduleImg: string | undefined = undefined;
  creator: string | undefined = undefined;
  modifier: string | undefined = undefined;
  /**
   * Kept as the integer from the reply; reading drops no node because of it.
   */
  isDeleted: number | undefined = undefined;
  /** Absent (not empty) when the reply has no list of sub-categories. */
  childrenCategories: CategoryBean[] | undefined = undefined;

  /** Throws DecodeError when a value has the wrong type. */
  static fromJson(value: unknown): CategoryBean {
    const r = JsonReader.of(value, 'CategoryBean');
    const bean = new CategoryBean();
    // A key that is missing and one that is null both end as undefined; a wrong type, such as a
    // text id or level 1.5, throws.
    bean.id = r.integer('id');
    bean.name = r.text('name');
    bean.level = r.integer('level');
    bean.parentId = r.integer('parentId');
    bean.sort = r.integer('sort');
    bean.path = r.text('path');
    bean.resume = r.text('resume');
    bean.bannerImg = r.text('bannerImg');
    bean.moduleImg = r.text('moduleImg');
    bean.creator = r.text('creator');
    bean.modifier = r.text('modifier');
    bean.isDeleted = r.integer('isDeleted');
    // Recursive, so a wrong value at any depth throws out of the outermost call and no partial
    // tree is returned.
    bean.childrenCategories = r.list('childrenCategories', (json: JsonObject) => CategoryBean.fromJson(json));
    return bean;
  }

  /** The twelve scalar keys in order, then the children when there is a list of them. */
  toJson(): JsonObject {
    // JsonNumber takes the number as text: 11 becomes JsonNumber('11') and is written as 11. An
    // undefined value becomes null, so its key stays in the output.
    const int = (n: number | undefined): JsonValue => (n === undefined ? null : new JsonNumber(String(n)));
    const text = (t: string | undefined): JsonValue => t ?? null;
    const json: JsonObject = {
      id: int(this.id),
      name: text(this.name),
      level: int(this.level),
      parentId: int(this.parentId),
      sort: int(this.sort),
      path: text(this.path),
      resume: text(this.resume),
      bannerImg: text(this.bannerImg),
      moduleImg: text(this.moduleImg),
      creator: text(this.creator),
      modifier: text(this.modifier),
      isDeleted: int(this.isDeleted),
    };
    // An empty array is truthy and is written as []; only an absent list leaves the key out. That
    // keeps the two apart for the next reader.
    if (this.childrenCategories) json.childrenCategories = this.childrenCategories.map((c) => c.toJson());
    return json;
  }
}
