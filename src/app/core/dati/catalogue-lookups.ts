import type { CategoryNode } from './dati-state';

const MAX_DEPTH = 6;

/**
 * The node whose code equals `code`, walking the tree in list order and going down only into nodes
 * whose code begins the one sought; six levels at most.
 */
export function findCategory(nodes: readonly CategoryNode[] | null | undefined, code: string): CategoryNode | undefined {
  const walk = (level: readonly CategoryNode[] | null | undefined, depth: number): CategoryNode | undefined => {
    for (const node of level ?? []) {
      if (node.codeGMK === code) return node;
      if (depth < MAX_DEPTH && code.startsWith(node.codeGMK)) {
        const found = walk(node.sottocategorie, depth + 1);
        if (found) return found;
      }
    }
    return undefined;
  };
  return walk(nodes, 1);
}

/** The names from the top of the offers down to the node with `code`, joined by " > "; "" when none matches. */
export function promoDescription(offers: readonly CategoryNode[] | null | undefined, code: string): string {
  for (const top of offers ?? []) {
    if (top.codeGMK === code) return top.categoria;
    if (!code.startsWith(top.codeGMK)) continue;
    const text = top.categoria;
    for (const child of top.sottocategorie ?? []) {
      if (child.codeGMK === code) return text + ' > ' + child.categoria;
      if (!code.startsWith(child.codeGMK)) continue;
      const inner = text + ' > ' + child.categoria;
      for (const grand of child.sottocategorie ?? []) {
        if (grand.codeGMK === code) return inner + ' > ' + grand.categoria;
      }
    }
  }
  return '';
}

/** Whether the offers span more than one distinct category. */
export function hasSeveralCategories(offers: readonly CategoryNode[] | null | undefined): boolean {
  return new Set((offers ?? []).map((o) => o.categoria)).size > 1;
}
