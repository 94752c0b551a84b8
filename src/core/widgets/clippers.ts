// Outline shapes of receipts and coupons. Each builds a closed path from the area's size alone
// (origin top-left, y down), so a shape is rebuilt only when the size changes.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type PathCommand =
  | { readonly op: 'M' | 'L'; readonly to: Point }
  | { readonly op: 'Q'; readonly control: Point; readonly to: Point }
  | {
      readonly op: 'A';
      readonly radius: number;
      /** Turning clockwise on screen. */
      readonly clockwise: boolean;
      readonly largeArc: boolean;
      readonly to: Point;
    }
  | { readonly op: 'Z' };

/** A path under construction: a list of drawing commands that writes itself as SVG path data. */
export class PathBuilder {
  readonly commands: PathCommand[] = [];

  moveTo(x: number, y: number): this {
    this.commands.push({ op: 'M', to: { x, y } });
    return this;
  }

  lineTo(x: number, y: number): this {
    this.commands.push({ op: 'L', to: { x, y } });
    return this;
  }

  quadraticBezierTo(cx: number, cy: number, x: number, y: number): this {
    this.commands.push({ op: 'Q', control: { x: cx, y: cy }, to: { x, y } });
    return this;
  }

  /**
   * An elliptic arc of equal radii to (x, y). A radius too small for the chord grows to half the chord
   * (SVG's rule), which gives a half circle.
   */
  arcToPoint(x: number, y: number, radius: number, clockwise: boolean, largeArc = false): this {
    this.commands.push({ op: 'A', radius, clockwise, largeArc, to: { x, y } });
    return this;
  }

  close(): this {
    this.commands.push({ op: 'Z' });
    return this;
  }

  /** SVG path data, usable in `clip-path: path(...)` and `<path d>`. */
  toSvg(): string {
    return this.commands
      .map((c) => {
        switch (c.op) {
          case 'M':
          case 'L':
            return `${c.op}${n(c.to.x)} ${n(c.to.y)}`;
          case 'Q':
            return `Q${n(c.control.x)} ${n(c.control.y)} ${n(c.to.x)} ${n(c.to.y)}`;
          case 'A':
            // In SVG's y-down space, sweep 1 turns clockwise on screen.
            return `A${n(c.radius)} ${n(c.radius)} 0 ${c.largeArc ? 1 : 0} ${c.clockwise ? 1 : 0} ${n(c.to.x)} ${n(c.to.y)}`;
          case 'Z':
            return 'Z';
        }
        return '';
      })
      .join(' ');
  }
}

function n(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}

/** Produces a path for an area; the path depends on nothing but the size. */
export interface CustomClipper {
  getClip(width: number, height: number): PathBuilder;
  /** A replacement of the same kind never needs a new clip. */
  shouldReclip(old: CustomClipper): boolean;
}

/** The saw-tooth bottom edge of receipt cards: 35 teeth rising 2 % of the height. */
export class ZigZagClipper implements CustomClipper {
  static readonly teeth = 35;

  getClip(w: number, h: number): PathBuilder {
    const path = new PathBuilder().moveTo(0, 0).lineTo(0, h);
    let y = h;
    // Steps are taken from the count, not by adding w / 35 up, so rounding can never add a 36th point.
    for (let i = 1; i <= ZigZagClipper.teeth; i++) {
      y = y === h ? 0.98 * h : h;
      path.lineTo((w * i) / ZigZagClipper.teeth, y);
    }
    return path.lineTo(w, 0).close();
  }

  shouldReclip(): boolean {
    return false;
  }
}

/** A coupon: rounded left corners and two concave notches of radius 20 on the right. */
export class CurveRightClipper implements CustomClipper {
  static readonly radius = 20;

  getClip(w: number, h: number): PathBuilder {
    return curveRightPath(w, h);
  }

  shouldReclip(): boolean {
    return false;
  }
}

function curveRightPath(w: number, h: number): PathBuilder {
  const r = CurveRightClipper.radius;
  return new PathBuilder()
    .moveTo(r, 0)
    .lineTo(w - r, 0)
    .arcToPoint(w, r, r, false)
    .lineTo(w, h - r)
    .arcToPoint(w - r, h, r, false)
    .lineTo(r, h)
    .quadraticBezierTo(0, h, 0, h - r)
    .lineTo(0, r)
    .quadraticBezierTo(0, 0, r, 0)
    .close();
}

/** A coupon stub: the right edge cut into 25 concave scallops. */
export class MultipleRoundedCurveClipper implements CustomClipper {
  static readonly scallops = 25;
  static readonly radius = 4;

  getClip(w: number, h: number): PathBuilder {
    const path = new PathBuilder().moveTo(w, 0);
    for (let i = 1; i <= MultipleRoundedCurveClipper.scallops; i++) {
      path.arcToPoint(w, (h * i) / MultipleRoundedCurveClipper.scallops, MultipleRoundedCurveClipper.radius, false);
    }
    return path.lineTo(0, h).lineTo(0, 0).close();
  }

  shouldReclip(): boolean {
    return false;
  }
}

/** Paints the coupon outline's soft grey halo under the coupon. */
export class ShadowCurveRightPainter {
  /** 0xFF9E9E9E at 50 %. */
  readonly color = 'rgba(158, 158, 158, 0.5)';
  /** Sigma of the normal blur. */
  readonly blurSigma = 10;

  getPath(w: number, h: number): PathBuilder {
    return curveRightPath(w, h);
  }

  shouldRepaint(): boolean {
    return false;
  }
}
