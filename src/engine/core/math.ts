/** Degrees to radians. */
export const DEG = Math.PI / 180;

/** A 2D point or vector in design units. */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Changes this vector in place, while add, sub and mul return new ones and leave their operands
   * alone.
   */
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  /**
   * The tolerance applies to each axis separately, not to the distance, and a difference of
   * exactly eps still counts as equal.
   */
  equals(o: { x: number; y: number }, eps = 1e-9): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }
}

/** Shorthand constructor. */
export const v2 = (x = 0, y = 0): Vec2 => new Vec2(x, y);

/** Width and height. */
export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
}

/** An axis-aligned rectangle with its origin at the bottom-left (y-up). */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  contains(p: { x: number; y: number }): boolean {
    // All four edges count as inside, so a point on an edge shared by two rectangles is in both.
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
}

/** An RGBA colour with 0–255 channels. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** 0xRRGGBB, the tint form renderers want. */
  toHex(): number {
    // Alpha is dropped. Channels must stay within 0–255 or they spill into their neighbour; (10,
    // 20, 30) gives 0x0a141e.
    return (this.r << 16) | (this.g << 8) | this.b;
  }
  /** Parses "#rrggbb" or "#rrggbbaa". */
  static fromHex(hex: string): Color {
    const h = hex.replace('#', '');
    const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
    // Needs at least six digits; "#0a141e80" gives 10, 20, 30, 128, and without the last pair
    // alpha is 255.
    return new Color(n(0), n(2), n(4), h.length >= 8 ? n(6) : 255);
  }
  /**
   * One shared instance, frozen so that no user can change it for the others; clone it to get a
   * colour that can be edited.
   */
  static readonly WHITE = Object.freeze(new Color()) as Color;
}

/**
 * Affine 2D matrix [a c tx; b d ty] mapping (x, y) to (a·x + c·y + tx, b·x + d·y + ty).
 */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}
  clone(): Mat2D {
    return new Mat2D(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }
  copyFrom(m: Mat2D): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }
  identity(): this {
    return this.copyFrom(IDENTITY);
  }
  /** this × m, written into out (which may alias either). */
  multiply(m: Mat2D, out: Mat2D = new Mat2D()): Mat2D {
    // The product applies m first and then this matrix. All six results are computed before the
    // first write, because writing to an aliased `out` early would spoil the later terms.
    const { a, b, c, d, tx, ty } = this;
    const na = a * m.a + c * m.b;
    const nb = b * m.a + d * m.b;
    const nc = a * m.c + c * m.d;
    const nd = b * m.c + d * m.d;
    const ntx = a * m.tx + c * m.ty + tx;
    const nty = b * m.tx + d * m.ty + ty;
    out.a = na;
    out.b = nb;
    out.c = nc;
    out.d = nd;
    out.tx = ntx;
    out.ty = nty;
    return out;
  }
  invert(out: Mat2D = new Mat2D()): Mat2D {
    const det = this.a * this.d - this.b * this.c;
    // A matrix that flattens the plane, such as one with a zero scale, has no inverse, so the
    // result is the identity.
    if (det === 0) return out.identity();
    const { a, b, c, d, tx, ty } = this;
    out.a = d / det;
    out.b = -b / det;
    out.c = -c / det;
    out.d = a / det;
    // Undoes the translation through the inverted linear part: scale 2 with translation (10, 20)
    // has det 4 and gives tx = -20 / 4 = -5 and ty = -40 / 4 = -10.
    out.tx = (c * ty - d * tx) / det;
    out.ty = (b * tx - a * ty) / det;
    return out;
  }
  apply(p: { x: number; y: number }): Vec2 {
    return new Vec2(this.a * p.x + this.c * p.y + this.tx, this.b * p.x + this.d * p.y + this.ty);
  }
  /**
   * Translation × rotation × skew × scale, angles in degrees counter-clockwise.
   */
  setTransform(x: number, y: number, angle: number, scaleX: number, scaleY: number, skewX: number, skewY: number): this {
    const r = angle * DEG;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const kx = Math.tan(skewX * DEG);
    const ky = Math.tan(skewY * DEG);
    // R × K where K = [1 kx; ky 1], then × S.
    const rk_a = cos - sin * ky;
    const rk_b = sin + cos * ky;
    const rk_c = cos * kx - sin;
    const rk_d = sin * kx + cos;
    // scaleX multiplies the first column and scaleY the second, so a point is scaled before it is
    // skewed and rotated. With angle 90, scale (2, 3) and no skew, (1, 0) lands at about (0, 2)
    // plus the translation.
    this.a = rk_a * scaleX;
    this.b = rk_b * scaleX;
    this.c = rk_c * scaleY;
    this.d = rk_d * scaleY;
    this.tx = x;
    this.ty = y;
    return this;
  }
}

const IDENTITY = Object.freeze(new Mat2D()) as Mat2D;

export const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : Math.min(v, hi));
/**
 * t is not limited to 0..1, so values outside extrapolate: lerp(10, 20, 1.5) is 25.
 */
export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
