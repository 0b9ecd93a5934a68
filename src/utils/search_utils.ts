// The one text search of the app's local filters (lessons, news): accents and case are folded, so
// "dao tao" finds "Đào tạo" and "ĐÀO" finds "đào".

/** The text without accents (đ as d), in lower case, with runs of white space as one space. */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Whether `text` holds the typed `query` once both are folded; an empty query matches all. */
export function matchesSearch(text: string | undefined, query: string): boolean {
  const q = foldForSearch(query);
  if (q === '') return true;
  return text !== undefined && foldForSearch(text).includes(q);
}

/** The items of which any of the given texts holds the query, in their order. */
export function filterBySearch<T>(
  items: readonly T[],
  query: string,
  textsOf: (item: T) => Array<string | undefined>,
): T[] {
  const q = foldForSearch(query);
  if (q === '') return [...items];
  return items.filter((item) =>
    textsOf(item).some((t) => t !== undefined && foldForSearch(t).includes(q)),
  );
}
