/*
 * Renders the icons to the DOM and reads sizes, strokes and colours from the resulting elements.
 * Three kinds are covered: the plus in its disc, the stroked vector glyphs, and the pictures
 * tinted through a mask. The tables also pin which icons follow the `size` they are given and
 * which keep their own.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  AddIcon,
  BellIcon,
  CommentIcon,
  HomeIcon,
  MessageIcon,
  PostIcon,
  ProfileIcon,
  ReelsIcon,
  RepostIcon,
  SavedIcon,
  SearchIcon,
  SettingsIcon,
} from './icons';
import { tabBarIconSize } from './tabBar';

/**
 * Throws when nothing was drawn, so a test stops with a clear message instead of failing later on
 * null.
 */
function svgOf(container: HTMLElement) {
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no svg drawn');
  return svg;
}

describe('AddIcon', () => {
  it('is a 30-point outlined disc with a 16-point plus by default', () => {
    const { container } = render(<AddIcon color="#FFFFFF" />);
    const disc = container.firstElementChild as HTMLElement;
    expect(disc.style.width).toBe('30px');
    expect(disc.style.height).toBe('30px');
    // Half of the 30-point side, which makes the box round.
    expect(disc.style.borderTopLeftRadius).toBe('15px');
    expect(disc.style.borderTopWidth).toBe('1.5px');
    expect(disc.style.borderTopColor).toBe('rgb(255, 255, 255)');
    // An outlined disc gets no background style at all, so the inline value is empty rather than
    // "transparent".
    expect(disc.style.backgroundColor).toBe('');
    const plus = svgOf(container);
    expect(plus.getAttribute('width')).toBe('16');
    expect(plus.getAttribute('stroke-width')).toBe('2.25');
    expect(plus.getAttribute('stroke')).toBe('#FFFFFF');
  });

  it('fills the disc with a background and draws no outline', () => {
    const { container } = render(<AddIcon color="#FFFFFF" background="#1D9BF0" size={52} />);
    const disc = container.firstElementChild as HTMLElement;
    expect(disc.style.width).toBe('52px');
    expect(disc.style.backgroundColor).toBe('rgb(29, 155, 240)');
    expect(disc.style.borderTopWidth).toBe('');
    // The plus takes 0.52 of the disc, rounded: 52 * 0.52 = 27.04, hence 27; the default disc
    // gives 15.6, hence 16.
    expect(svgOf(container).getAttribute('width')).toBe('27');
  });
});

describe('vector icons', () => {
  // The bell and the gear are asked for 40 points and still draw at 18; the message icon follows
  // its size and falls back to 18.
  it.each([
    ['BellIcon', '18', () => <BellIcon color="#536471" size={40} />],
    ['SettingsIcon', '18', () => <SettingsIcon color="#536471" size={40} />],
    ['MessageIcon without size', '18', () => <MessageIcon color="#536471" />],
    ['MessageIcon in the tab bar', '24', () => <MessageIcon color="#536471" size={tabBarIconSize} />],
  ])('%s draws at %s points with stroke 2', (_label, size, icon) => {
    const svg = svgOf(render(icon()).container);
    expect(svg.getAttribute('width')).toBe(size);
    expect(svg.getAttribute('height')).toBe(size);
    expect(svg.getAttribute('stroke-width')).toBe('2');
    expect(svg.getAttribute('stroke')).toBe('#536471');
  });
});

describe('picture icons', () => {
  // The third column is the size drawn for a request of 20: the first three icons stay at 24, the
  // other five follow the request.
  it.each([
    ['HomeIcon', 'home.png', 24, HomeIcon],
    ['SearchIcon', 'search.png', 24, SearchIcon],
    ['ProfileIcon', 'profile-icon.png', 24, ProfileIcon],
    ['PostIcon', 'post.png', 20, PostIcon],
    ['CommentIcon', 'comment.png', 20, CommentIcon],
    ['RepostIcon', 'repost.png', 20, RepostIcon],
    ['SavedIcon', 'saved.png', 20, SavedIcon],
    ['ReelsIcon', 'reels.png', 20, ReelsIcon],
  ])('%s shows %s tinted, at %s points when asked for 20', (_label, file, expected, Icon) => {
    const { container } = render(<Icon color="#1D9BF0" size={20} />);
    // The colour is painted through the picture's shape.
    const frame = container.firstElementChild as HTMLElement;
    // The path before the file name is left open, while the dot in the name is escaped so that it
    // matches only a dot.
    expect(getComputedStyle(frame).mask).toMatch(
      new RegExp(`url\\("[^"]*/${file.replace('.', '\\.')}"\\) center / contain no-repeat`),
    );
    expect(frame.style.backgroundColor).toBe('rgb(29, 155, 240)');
    expect(frame.style.width).toBe(`${expected}px`);
    expect(frame.style.height).toBe(`${expected}px`);
  });

  it('takes 24 points when no size is given', () => {
    const { container } = render(<PostIcon color="#FFFFFF" />);
    expect((container.firstElementChild as HTMLElement).style.width).toBe('24px');
  });
});
