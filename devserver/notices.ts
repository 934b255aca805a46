/*
 * Cuts a list of notices into pages of 20 and wraps one page in the paging fields a client
 * expects. The requested number is first reduced to a usable page, and the offset, neighbour
 * addresses and link row are all derived from it. The list keeps the order it came in.
 */
import type { Notice } from './wire_types';

const NOTICES_PER_PAGE = 20;

interface PageLink {
  url: string | null;
  label: string;
  active: boolean;
}

export interface NoticePage {
  current_page: number;
  data: Notice[];
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  links: PageLink[];
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
}

/**
 * One page in the shape of a Laravel length-aware paginator. Like Laravel, a page
 * number that is missing, not a whole number or below 1 means page 1.
 */
export function noticePage(notices: Notice[], requested: string | undefined, basePath: string): NoticePage {
  const parsed = requested !== undefined && /^\d+$/.test(requested) ? Number(requested) : 1;
  // '0' and digit strings beyond the safe integer range fall back to page 1.
  const page = parsed >= 1 && Number.isSafeInteger(parsed) ? parsed : 1;
  const total = notices.length;
  // An empty list still has one page, so last_page is never 0.
  const lastPage = Math.max(1, Math.ceil(total / NOTICES_PER_PAGE));
  const offset = (page - 1) * NOTICES_PER_PAGE;
  // With 57 notices, page 3 starts at offset 40 and holds 17, numbered 41 to 57. Page 4 is empty:
  // from and to become null, while prev still points to page 3.
  const data = notices.slice(offset, offset + NOTICES_PER_PAGE);
  const url = (n: number) => `${basePath}?page=${n}`;
  const prev = page > 1 ? url(page - 1) : null;
  const next = page < lastPage ? url(page + 1) : null;

  const links: PageLink[] = [{ url: prev, label: '&laquo; Previous', active: false }];
  for (let n = 1; n <= lastPage; n++) links.push({ url: url(n), label: String(n), active: n === page });
  links.push({ url: next, label: 'Next &raquo;', active: false });

  return {
    current_page: page,
    data,
    first_page_url: url(1),
    from: data.length ? offset + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    links,
    next_page_url: next,
    path: basePath,
    per_page: NOTICES_PER_PAGE,
    prev_page_url: prev,
    to: data.length ? offset + data.length : null,
    total,
  };
}
