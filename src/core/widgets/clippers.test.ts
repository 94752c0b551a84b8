/*
 * Checks the outline paths from clippers.ts, read either as the raw command list or as SVG text.
 * The sizes keep the points easy to work out by hand: 350 / 35 gives teeth 10 wide, and 100 / 25
 * gives scallops 4 high. Points along a divided edge are compared with a tolerance, whole SVG
 * strings exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  CurveRightClipper,
  MultipleRoundedCurveClipper,
  type PathCommand,
  ShadowCurveRightPainter,
  ZigZagClipper,
} from './clippers';

/**
 * Keeps end points only: Q controls and arc radii are left out, and Z is filtered away because it
 * has no `to`.
 */
const points = (commands: PathCommand[]) =>
  commands.filter((c) => c.op !== 'Z').map((c) => ('to' in c ? [c.to.x, c.to.y] : []));

describe('ZigZagClipper', () => {
  it('cuts a 350 x 200 bottom edge into 35 teeth rising to 196', () => {
    const path = new ZigZagClipper().getClip(350, 200);
    const pts = points(path.commands);
    expect(pts.slice(0, 2)).toEqual([
      [0, 0],
      [0, 200],
    ]);
    // Leaves just the teeth, without the two left-hand points and the last corner at the top
    // right.
    const bottom = pts.slice(2, -1);
    expect(bottom).toHaveLength(35);
    // Index 0 is the first flip from 200 to 0.98 * 200 = 196, so even indexes sit at 196. As 35 is
    // odd, the last tooth ends there too.
    bottom.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(10 * (i + 1), 9);
      expect(y).toBeCloseTo(i % 2 === 0 ? 196 : 200, 9);
    });
    expect(bottom.at(-1)).toEqual([350, 196]);
    expect(pts.at(-1)).toEqual([350, 0]);
    expect(path.commands.at(-1)).toEqual({ op: 'Z' });
  });

  it('keeps 35 teeth where adding w / 35 up would drift past the edge', () => {
    for (const w of [333.3, 412.7, 1]) {
      // The 2 taken off are the left edge and the final line to (w, 0).
      const teeth = new ZigZagClipper().getClip(w, 100).commands.filter((c) => c.op === 'L').length - 2;
      expect(teeth).toBe(35);
    }
  });
});

describe('CurveRightClipper', () => {
  it('writes concave notches on the right and rounded corners on the left', () => {
    expect(new CurveRightClipper().getClip(300, 120).toSvg()).toBe(
      'M20 0 L280 0 A20 20 0 0 0 300 20 L300 100 A20 20 0 0 0 280 120 L20 120 Q0 120 0 100 L0 20 Q0 0 20 0 Z',
    );
  });

  it('degenerates on a 40 x 40 area into curves meeting at the edge midpoints, still closed', () => {
    const path = new CurveRightClipper().getClip(40, 40);
    // Here w - r = r = 20, so the straight lines have no length and their points repeat.
    expect(points(path.commands)).toEqual([
      [20, 0],
      [20, 0],
      [40, 20],
      [40, 20],
      [20, 40],
      [20, 40],
      [0, 20],
      [0, 20],
      [20, 0],
    ]);
    expect(path.commands.at(-1)).toEqual({ op: 'Z' });
  });

  it('is the path the shadow painter fills', () => {
    expect(new ShadowCurveRightPainter().getPath(200, 90).toSvg()).toBe(
      new CurveRightClipper().getClip(200, 90).toSvg(),
    );
  });
});

describe('MultipleRoundedCurveClipper', () => {
  it.each([
    [100, 4],
    [400, 16],
  ])('on an area %d high draws 25 counter-clockwise arcs of chord %d down the right edge', (h, chord) => {
    const cmds = new MultipleRoundedCurveClipper().getClip(80, h).commands;
    const arcs = cmds.filter((c) => c.op === 'A');
    expect(arcs).toHaveLength(25);
    arcs.forEach((arc, i) => {
      // The command keeps radius 4 even for chord 16; growing it to 8 is left to SVG.
      expect(arc).toMatchObject({ radius: 4, clockwise: false, largeArc: false });
      expect(arc.to.x).toBe(80);
      expect(arc.to.y).toBeCloseTo(chord * (i + 1), 9);
    });
    expect(points(cmds).slice(-2)).toEqual([
      [0, h],
      [0, 0],
    ]);
  });

  it('asks SVG for radius 4 so that chords over 8 become half circles', () => {
    expect(new MultipleRoundedCurveClipper().getClip(80, 400).toSvg()).toContain('A4 4 0 0 0 80 16 ');
  });
});
