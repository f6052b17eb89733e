// How the mall's lists answer `pagination` {count, page}: one page of `count` rows, page 1 first.
// The lists differ in what they do without it, as the servers they stand in for do.
import { numberOf } from './checks.ts'

const member = (v: unknown, key: 'count' | 'page'): unknown =>
  typeof v === 'object' && v !== null ? (v as Record<string, unknown>)[key] : undefined

/** The rows of page `page`, `count` at a time. */
export const pageSlice = <T>(list: T[], page: number, count: number): T[] =>
  list.slice((page - 1) * count, page * count)

/** One page: 10 rows unless `count` says otherwise (at most 500), page 1 unless `page` does. */
export function pageOf<T>(list: T[], pagination: unknown): T[] {
  const count = Math.max(1, Math.min(500, numberOf(member(pagination, 'count')) || 10))
  const page = Math.max(1, numberOf(member(pagination, 'page')) || 1)
  return pageSlice(list, page, count)
}

/** One page when `pagination` is a record; every row without it. */
export function pageIfAsked<T>(list: T[], pagination: unknown): T[] {
  return typeof pagination === 'object' && pagination !== null ? pageOf(list, pagination) : list
}

/** One page of whole `count` and `page`; every row unless `count` is a positive number. */
export function pageOrEvery<T>(list: T[], pagination: unknown): T[] {
  const count = Math.floor(numberOf(member(pagination, 'count')))
  const page = Math.max(1, Math.floor(numberOf(member(pagination, 'page'))) || 1)
  return Number.isFinite(count) && count > 0 ? pageSlice(list, page, count) : list
}

/** The first `count` rows, for lists that grow by asking page 1 with a larger count; every row without one. */
export function firstRows<T>(list: T[], pagination: unknown): T[] {
  const count = Math.floor(numberOf(member(pagination, 'count')))
  return Number.isFinite(count) && count > 0 ? list.slice(0, count) : list
}
