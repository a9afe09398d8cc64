/*
 * Pins down what the avatar shows in place of a photo and when it switches between letter, spinner
 * and photo. The letter cases run twice, with and without Intl.Segmenter, and must agree. Photo
 * loading is driven by load and error events fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserAvatar } from './user-avatar';

/**
 * Read once at load, before a test replaces it, so that there is an original to put back.
 */
const segmenter = Intl.Segmenter;

/**
 * Each row holds a description, the name and the expected letter. A letter here is what a reader
 * sees as one character, which may span several code points: মি is a consonant plus a vowel sign,
 * and শ্রা is four code points. The last row needs two UTF-16 units for one code point, and is
 * still upper-cased.
 */
const letterCases: [string, string, string][] = [
  ['an empty name', '', '?'],
  ['a blank name', '   ', '?'],
  ['a lower-case Latin name', 'rahim', 'R'],
  ['a name after spaces', '  nasrin akter', 'N'],
  ['a Bengali name', 'করিম উদ্দিন', 'ক'],
  ['a Bengali vowel sign', 'মিতা', 'মি'],
  ['a Bengali conjunct', 'শ্রাবণী', 'শ্রা'],
  ['a combining accent', 'e\u0301milie', 'E\u0301'],
  ['a character outside the BMP', '𐐨ilo', '𐐀'],
];

describe('UserAvatar', () => {
  afterEach(() => {
    // Staying configurable lets the next test redefine the property.
    Object.defineProperty(Intl, 'Segmenter', { value: segmenter, configurable: true });
  });

  it.each(letterCases)('shows the first character of %s', (_, name, letter) => {
    const { container } = render(<UserAvatar name={name} size={50} />);
    expect(container.textContent).toBe(letter);
  });

  it.each(letterCases)(
    'shows the first character of %s without Intl.Segmenter',
    (_, name, letter) => {
      // Replaced before the render, so the letter has to come out right with no segmenter to call.
      Object.defineProperty(Intl, 'Segmenter', { value: undefined, configurable: true });
      const { container } = render(<UserAvatar name={name} />);
      expect(container.textContent).toBe(letter);
    },
  );

  // The flag is a pair of regional indicators; taking just the first code point would leave half
  // of it.
  it('shows a flag, two code points, whole', () => {
    const { container } = render(<UserAvatar name="🇧🇩 dhaka" />);
    expect(container.textContent).toBe('🇧🇩');
  });

  it('sizes the letter at 40 % of the avatar', () => {
    // 40 % of 50 px is 20 px.
    render(<UserAvatar name="rahim" size={50} />);
    expect(screen.getByRole('img', { name: 'rahim' })).toHaveStyle({
      width: '50px',
      fontSize: '20px',
    });
  });

  it.each([
    ['', 'no'],
    ['  ', 'a blank'],
  ])('shows the letter avatar with %s photo address', (url) => {
    const { container } = render(<UserAvatar name="Sumi" photoUrl={url} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('S');
  });

  it('shows a spinner until the photo loads, then the photo', () => {
    const { container } = render(<UserAvatar name="Sumi" photoUrl="/storage/sumi.jpg" />);
    const photo = container.querySelector('img');
    expect(photo).toHaveAttribute('src', '/storage/sumi.jpg');
    expect(container.querySelector('.user-avatar__spinner')).not.toBeNull();
    // While the photo is pending the letter is absent too, so the spinner stands alone.
    expect(container.textContent).toBe('');

    fireEvent.load(photo!);
    expect(container.querySelector('.user-avatar__spinner')).toBeNull();
    expect(photo).toHaveClass('user-avatar__image--loaded');
  });

  it('falls back to the letter avatar when the photo fails, and tries a new address again', () => {
    const { container, rerender } = render(<UserAvatar name="sumi" photoUrl="/storage/gone.jpg" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('S');

    // Rerendering keeps the same component instance, so the earlier failure must count against the
    // old address only and not block the new one.
    rerender(<UserAvatar name="sumi" photoUrl="/storage/new.jpg" />);
    expect(container.querySelector('img')).toHaveAttribute('src', '/storage/new.jpg');
  });
});
