/*
 * Drives the photo with DOM wheel and mouse events and reads the scale back from the accessibility
 * value, which the component rounds to two decimals.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZoomablePhoto } from './ZoomablePhoto';

const zoom = () => Number(screen.getByTestId('zoomable-photo').getAttribute('aria-valuenow'));

describe('ZoomablePhoto', () => {
  it('zooms by the wheel between 1 and 4, reporting the lock only when it changes', () => {
    const locks: boolean[] = [];
    render(
      <ZoomablePhoto
        uri="https://cdn.ornek.com/p.webp"
        width={300}
        height={500}
        onZoomLockChange={(l) => locks.push(l)}
      />,
    );
    const box = screen.getByTestId('zoomable-photo');
    fireEvent.wheel(box, { deltaY: -100 });
    expect(zoom()).toBeGreaterThan(1.01);
    fireEvent.wheel(box, { deltaY: -100000 });
    expect(zoom()).toBe(4);
    fireEvent.wheel(box, { deltaY: 100000 });
    expect(zoom()).toBe(1);
    // Three wheel events give two reports: the step from the first zoom up to 4 stays above 1.01,
    // so the lock does not change there.
    expect(locks).toEqual([true, false]);
  });

  it('toggles its zoom with a double tap', () => {
    render(<ZoomablePhoto uri="https://cdn.ornek.com/p.webp" width={300} height={500} />);
    const box = screen.getByTestId('zoomable-photo');
    const doubleTap = () => {
      for (let tap = 0; tap < 2; tap += 1) {
        fireEvent.mouseDown(box, { clientX: 10, clientY: 10, buttons: 1 });
        fireEvent.mouseUp(document, { clientX: 10, clientY: 10 });
      }
    };
    doubleTap();
    expect(zoom()).toBe(2.5);
    // The first double tap cleared the stored tap time, so this pair starts afresh instead of its
    // first tap pairing with the previous one.
    doubleTap();
    expect(zoom()).toBe(1);
  });
});
