/*
 * Describes a category, the cursor and reply of the paged directory, and the text that stands for
 * a favourite. Each record constant shares its name with the type derived from it, so one import
 * serves for both values and types.
 */
import {
  defineRecord,
  integer,
  list,
  optional,
  required,
  text,
  type RecordType,
} from "../../../utils/record/define-record";

export const Category = defineRecord("Category", {
  categoryType: required(text),
  categoryId: required(text),
  categoryValue: required(text),
  posterImageUrl: optional(text),
  openLiveCount: required(integer),
  concurrentUserCount: required(integer),
});
export type Category = RecordType<typeof Category>;

/** Cursor of the category directory. */
export const CategoryPage = defineRecord("CategoryPage", {
  concurrentUserCount: required(integer),
  openLiveCount: required(integer),
  categoryId: required(text),
});
export type CategoryPage = RecordType<typeof CategoryPage>;

/**
 * Without `page` there is no cursor to ask a further page with.
 */
export const CategoryResponse = defineRecord("CategoryResponse", {
  categories: optional(list(Category.schema)),
  page: optional(CategoryPage.schema),
});
export type CategoryResponse = RecordType<typeof CategoryResponse>;

/** The tabs of a category's page. */
export const CategoryItem = { live: "live", vod: "vod" } as const;
export type CategoryItem = (typeof CategoryItem)[keyof typeof CategoryItem];

/** The stored favourite key of a category: its type, a slash, its id. */
export function favoriteKeyOf(category: Category): string {
  // Type "GAME" and id "g" give "GAME/g". Stored entries are matched by exact text, so another
  // format would no longer find them.
  return `${category.categoryType}/${category.categoryId}`;
}
