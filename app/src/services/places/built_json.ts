// A JSON file the build writes beside the place table, fetched once per page; a failed fetch is forgotten, so the
// next call tries again.

const files = new Map<string, Promise<Readonly<Record<string, unknown>>>>();

async function fetchJson(url: string, what: string): Promise<Readonly<Record<string, unknown>>> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${what} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The file's object; raises when it cannot be fetched. */
export function builtJson(url: string, what: string): Promise<Readonly<Record<string, unknown>>> {
  let file = files.get(url);
  if (file === undefined) {
    const loading = fetchJson(url, what);
    file = loading;
    files.set(url, loading);
    loading.catch(() => {
      if (files.get(url) === loading) files.delete(url);
    });
  }
  return file;
}
