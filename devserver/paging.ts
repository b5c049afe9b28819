import { integer } from './schema';

/**
 * The paging of every list path: "page" counts from 1 and "page_size" is 10 unless the
 * app asks for another. Spread into a route's query schema.
 */
export const pageParams = {
  page: integer({ minimum: 1, default: 1 }),
  page_size: integer({ minimum: 1, maximum: 100, default: 10 }),
};

export interface PageQuery {
  page: number;
  page_size: number;
}

export interface Page<T> {
  list: T[];
  /** All entries of the list, on every page. */
  count: number;
  current_page: number;
}

/** The entries of one page; a page past the end is empty, never an error. */
export function pageOf<T>(items: readonly T[], { page, page_size }: PageQuery): Page<T> {
  const start = (page - 1) * page_size;
  return { list: items.slice(start, start + page_size), count: items.length, current_page: page };
}
