import { log } from '../core';

/** Filters carry one bit per group, so a world holds at most this many groups. */
const MAX_GROUPS = 32;

/**
 * Group names mapped to filter bits, and which groups collide. Until a matrix is
 * set every group collides with every other, so a scene without settings behaves.
 */
export class CollisionGroups {
  private names: string[] = ['default'];
  private pairs: Set<string> | null = null;

  /** The group's bit index; unknown names are registered on first use. */
  groupIndex(name: string): number {
    const i = this.names.indexOf(name);
    if (i >= 0) return i;
    if (this.names.length >= MAX_GROUPS) {
      log.error(`physics group "${name}" does not fit: at most ${MAX_GROUPS} groups; using "default"`);
      return 0;
    }
    this.names.push(name);
    return this.names.length - 1;
  }

  /** Registered group names in bit order. */
  get groups(): readonly string[] {
    return this.names;
  }

  /**
   * Replaces the matrix. Each entry lists the groups a group collides with; pairs
   * are symmetric and every pair not listed does not collide. Null: everything collides again.
   */
  setCollisionMatrix(rows: Readonly<Record<string, readonly string[]>> | null): void {
    if (!rows) {
      this.pairs = null;
      return;
    }
    const pairs = new Set<string>();
    for (const [a, others] of Object.entries(rows)) {
      const ia = this.groupIndex(a);
      for (const b of others) {
        const ib = this.groupIndex(b);
        pairs.add(pairKey(ia, ib));
      }
    }
    this.pairs = pairs;
  }

  /** True when bodies of the two groups collide. */
  collides(a: string, b: string): boolean {
    return this.collidesIndex(this.groupIndex(a), this.groupIndex(b));
  }

  /** Filter bits of a group: its own category and the categories it collides with. */
  filter(name: string): { category: number; mask: number } {
    const i = this.groupIndex(name);
    let mask = 0;
    for (let j = 0; j < MAX_GROUPS; j++) {
      if (this.collidesIndex(i, j)) mask |= 1 << j;
    }
    return { category: 1 << i, mask };
  }

  /** Back to one "default" group and everything colliding. */
  reset(): void {
    this.names = ['default'];
    this.pairs = null;
  }

  private collidesIndex(a: number, b: number): boolean {
    return this.pairs === null || this.pairs.has(pairKey(a, b));
  }
}

const pairKey = (a: number, b: number): string => (a < b ? `${a}:${b}` : `${b}:${a}`);
