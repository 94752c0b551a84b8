/*
 * Checks both shape components in jsdom with every element reporting a 350 x 200 box, so the
 * expected paths can be computed by calling the clippers directly with those numbers.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClipPath, CustomPaint } from './clip_path';
import { CurveRightClipper, ShadowCurveRightPainter, ZigZagClipper } from './clippers';

afterEach(() => {
  cleanup();
  // The size getters are mocked on the shared HTMLElement prototype, so they are put back after
  // each test.
  vi.restoreAllMocks();
});

beforeEach(() => {
  // jsdom lays nothing out: give every box 350 x 200.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(350);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
});

describe('ClipPath', () => {
  it('cuts its content to the clipper path of its size and keeps it when the clipper is replaced', () => {
    const clipper = new ZigZagClipper();
    const getClip = vi.spyOn(clipper, 'getClip');
    const { rerender } = render(<ClipPath clipper={clipper}>receipt</ClipPath>);
    const box = screen.getByText('receipt');
    // A separate clipper computes the expected path, so the spied one counts only the component's
    // own calls.
    expect(box.dataset.clip).toBe(`path("${new ZigZagClipper().getClip(350, 200).toSvg()}")`);
    rerender(<ClipPath clipper={new ZigZagClipper()}>receipt</ClipPath>);
    // The spy sits on the first clipper; one call after the rerender means the unchanged size did
    // not trigger a second build.
    expect(getClip).toHaveBeenCalledTimes(1);
  });
});

describe('CustomPaint', () => {
  it('paints the blurred grey coupon outline under its content', () => {
    const { container } = render(
      <CustomPaint painter={new ShadowCurveRightPainter()}>
        <span>coupon</span>
      </CustomPaint>,
    );
    const path = container.querySelector('path') as SVGPathElement;
    expect(path.getAttribute('d')).toBe(new CurveRightClipper().getClip(350, 200).toSvg());
    expect(path.getAttribute('fill')).toBe('rgba(158, 158, 158, 0.5)');
    expect(container.querySelector('feGaussianBlur')).toHaveAttribute('stdDeviation', '10');
    expect(screen.getByText('coupon')).toBeInTheDocument();
  });
});
