/*
 * Checks when Picture draws an img and when it leaves only a span, which still carries the
 * caller's class.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Picture } from './Picture';

describe('Picture', () => {
  it.each([null, ''])('with no address (%j) leaves the area empty', (src) => {
    const { container } = render(<Picture src={src} className="pic" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('span.pic')).not.toBeNull();
  });

  it('leaves the area empty when the file cannot be loaded, and tries a new address again', () => {
    const { container, rerender } = render(<Picture src="/a.png" className="pic" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    // Picture remembers which address failed, not just that one did, so "/b.png" no longer matches
    // and is drawn without a remount.
    rerender(<Picture src="/b.png" className="pic" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/b.png');
  });
});
