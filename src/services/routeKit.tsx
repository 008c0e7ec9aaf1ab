/**
 * How a feature declares its pages' routes: the path, how the page is built from the
 * location's path parameter or query, and the page a page opened alone closes to.
 */
import type { ReactNode } from 'react';
import { useParams, useSearchParams, type RouteObject } from 'react-router';

export interface PageHandle {
  /**
   * Where the page leads when it is closed with nothing beneath it (opened by its address, a link or a
   * reload); ":name" in it stands for the page's own path parameter, else its query's value (an
   * editor's record page). Of a list, the first whose every ":name" the page has.
   */
  parent?: string | readonly string[];
  /** Where it leads instead once the record it shows was deleted (with nothing beneath it). */
  parentOnceDeleted?: string;
  /** The page shows the user's own things, not an organisation's: a switch of organisation leaves it open. */
  acrossOrganizations?: boolean;
  /**
   * The page shows a destination of whichever organisation is current, no record of one: a switch of
   * organisation leaves it open, and it is built again for the new one.
   */
  ofCurrentOrganization?: boolean;
}

function WithQuery({ render }: { render: (params: URLSearchParams) => ReactNode }) {
  const [params] = useSearchParams();
  return <>{render(params)}</>;
}

function WithParam({ name, render }: { name: string; render: (value: string) => ReactNode }) {
  const params = useParams();
  return <>{render(params[name] ?? '')}</>;
}

/** A page at a fixed path. */
export const page = (path: string, element: ReactNode, handle: PageHandle = {}): RouteObject => ({ path, element, handle });

/** A page built from one path parameter (a record's id). */
export const byId = (path: string, name: string, render: (id: string) => ReactNode, handle: PageHandle = {}): RouteObject => ({
  path,
  element: <WithParam name={name} render={render} />,
  handle,
});

/** A page built from the location's query. */
export const byQuery = (path: string, render: (q: URLSearchParams) => ReactNode, handle: PageHandle = {}): RouteObject => ({
  path,
  element: <WithQuery render={render} />,
  handle,
});

/** A page built from one path parameter and the query. */
export const byIdAndQuery = (
  path: string,
  name: string,
  render: (id: string, q: URLSearchParams) => ReactNode,
  handle: PageHandle = {},
): RouteObject => ({
  path,
  element: <WithParam name={name} render={(id) => <WithQuery render={(q) => render(id, q)} />} />,
  handle,
});
