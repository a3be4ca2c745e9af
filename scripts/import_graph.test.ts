/*
 * Builds small graphs from a compact edge notation and checks which circles are found and which
 * way round each is reported.
 */
import { describe, expect, it } from "vitest";
import { addEdge, circles, type Graph, roundTrip } from "./import_graph";

const graph = (edges: string): Graph => {
  const g: Graph = new Map();
  for (const edge of edges.split(" ")) {
    const [from = "", to = ""] = edge.split(">");
    addEdge(g, from, to, `${from} imports ${to}`);
  }
  return g;
};

describe("circles in an import graph", () => {
  it("finds each circle once, whole, and nothing that only leads into one", () => {
    const g = graph("f>a a>b b>c c>a c>d d>e e>d e>g");
    expect(circles(g)).toEqual([
      ["a", "b", "c"],
      ["d", "e"],
    ]);
    expect(circles(graph("a>b b>c a>c"))).toEqual([]);
  });

  it("shows the shortest way round, through the circle's own files", () => {
    // x and b each give a two-edge way round; a>x was added first, so the search closes through x.
    const g = graph("a>x x>a a>b b>c c>a b>a");
    const [part = []] = circles(g);
    expect(part).toEqual(["a", "b", "c", "x"]);
    expect(roundTrip(g, part)).toEqual(["a imports x", "x imports a"]);
    // Without x in the part, a>b>a wins over a>b>c>a.
    expect(roundTrip(g, ["a", "b", "c"])).toEqual(["a imports b", "b imports a"]);
  });
});
