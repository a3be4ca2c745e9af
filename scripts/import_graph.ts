// Circles in an import graph: each node maps the nodes it imports to a line that says how (kept for the report).
export type Graph = Map<string, Map<string, string>>;

export function addEdge(graph: Graph, from: string, to: string, how: string): void {
  const out = graph.get(from) ?? new Map<string, string>();
  graph.set(from, out);
  if (!out.has(to)) out.set(to, how);
}

/** The strongly connected parts with more than one node (Tarjan), each sorted, in a stable order. */
export function circles(graph: Graph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v)?.keys() ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v) as number, index.get(w) as number));
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string | undefined;
    do {
      w = stack.pop() as string;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1) found.push(part.sort());
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return found.sort((a, b) => (a[0] as string).localeCompare(b[0] as string));
}

/** The shortest way round a circle from its first node back to it, through nodes of the circle only, as the edges'
 * lines. */
export function roundTrip(graph: Graph, part: readonly string[]): string[] {
  const inPart = new Set(part);
  const start = part[0] as string;
  const back = new Map<string, string | null>([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift() as string;
    for (const w of graph.get(v)?.keys() ?? []) {
      if (!inPart.has(w)) continue;
      if (w === start) {
        const path = [v];
        for (let u = back.get(v); u != null; u = back.get(u)) path.unshift(u);
        return path.map((from, i) => graph.get(from)?.get(path[i + 1] ?? start) as string);
      }
      if (!back.has(w)) {
        back.set(w, v);
        queue.push(w);
      }
    }
  }
  return [];
}
