// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppImages } from '../../../../assets/app_images';
import { CircularProfileAvatar } from './circular_profile_avatar';

afterEach(cleanup);

/**
 * The component only checks that there are bytes and encodes them, so eight are enough: they
 * become twelve base64 characters, the last one padding.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('CircularProfileAvatar', () => {
  // Only the first two words count, so five words still give `AM`. One letter is drawn at 20px and
  // two at 18px, and surrounding or doubled blanks add no initial.
  it.each([
    ['john smith', 'JS', '18px'],
    ['John  Smith', 'JS', '18px'],
    [' maria ', 'M', '20px'],
    ['ana maría de la cruz', 'AM', '18px'],
    ['émile', 'É', '20px'],
  ])('without a picture, %j shows the initials %s at %s', (name, letters, size) => {
    render(<CircularProfileAvatar name={name} />);
    const avatar = screen.getByRole('img');
    expect(avatar.textContent).toBe(letters);
    expect(avatar.style.fontSize).toBe(size);
  });

  it.each([[undefined], [''], ['   ']])(
    'without a picture and with the blank name %j shows the avatar picture',
    (name) => {
      // An empty array counts as no picture, just like missing bytes, so the blank name decides
      // here.
      const { container } = render(<CircularProfileAvatar name={name} bytes={new Uint8Array()} />);
      expect(container.querySelector('img')?.getAttribute('src')).toBe(AppImages.avatar);
    },
  );

  it('shows the picture whatever the name', () => {
    const { container } = render(<CircularProfileAvatar name="John Smith" bytes={PNG} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    // No text means the initials are not drawn beside the photo.
    expect(container.textContent).toBe('');
  });
});
