/**
 * Why `value` cannot be walked safely, or null when it can: it nests deeper
 * than `maxDepth` objects and lists, or refers back to itself. Outside data
 * is checked with this before anything recursive (a JSON copy, a builder)
 * walks it, so a few thousand levels in a small file cannot overflow the stack.
 * The walk itself stops at `maxDepth`.
 */
export function nestingProblem(value: unknown, maxDepth: number): string | null {
  const onPath = new Set<object>();
  const walk = (v: unknown, depth: number): string | null => {
    if (typeof v !== 'object' || v === null) return null;
    if (onPath.has(v)) return 'it refers back to itself (a cycle)';
    if (depth >= maxDepth) return `it nests deeper than ${maxDepth} levels`;
    onPath.add(v);
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      const problem = walk(child, depth + 1);
      if (problem) return problem;
    }
    onPath.delete(v);
    return null;
  };
  return walk(value, 0);
}
