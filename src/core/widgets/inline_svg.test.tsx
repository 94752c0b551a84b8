/*
 * Checks that drawings placed in the page keep their ids apart. `scopeIds` is tested as a plain
 * string function with a fixed prefix; `InlineSvg` is then rendered to see which ids reach the DOM
 * and when the drawn nodes are replaced.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InlineSvg, scopeIds } from './inline_svg';

afterEach(cleanup);

const flag = '<svg><clipPath id="c"><rect/></clipPath><g clip-path="url(#c)"><use href="#c"/></g></svg>';

describe('InlineSvg', () => {
  it('prefixes the ids of a drawing and every reference to them, and leaves other text alone', () => {
    expect(scopeIds(flag, 'p-')).toBe(
      '<svg><clipPath id="p-c"><rect/></clipPath><g clip-path="url(#p-c)"><use href="#p-c"/></g></svg>',
    );
    // This markup declares no id, so the input comes back as it was and a reference to something
    // outside the drawing keeps its target.
    expect(scopeIds('<svg><path d="M0 0" fill="url(#elsewhere)"/></svg>', 'p-')).toBe(
      '<svg><path d="M0 0" fill="url(#elsewhere)"/></svg>',
    );
  });

  it('gives two drawings of one file on a page ids of their own', () => {
    const { container } = render(
      <>
        <InlineSvg markup={flag} />
        <InlineSvg markup={flag} />
      </>,
    );
    const ids = [...container.querySelectorAll('clipPath')].map((c) => c.id);
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(container.querySelector(`g[clip-path="url(#${id})"]`)).not.toBeNull();
  });

  it('keeps its drawing when redrawn with the same markup', () => {
    const { container, rerender } = render(<InlineSvg markup={flag} className="a" />);
    const drawn = container.querySelector('svg');
    // Only the class changes, so the memoised markup object stays the same and React leaves
    // `innerHTML` alone. `toBe` compares the node itself, so an equal but rebuilt svg would fail.
    rerender(<InlineSvg markup={flag} className="b" />);
    expect(container.querySelector('svg')).toBe(drawn);
    rerender(<InlineSvg markup="<svg><circle/></svg>" className="b" />);
    expect(container.querySelector('circle')).not.toBeNull();
  });
});
