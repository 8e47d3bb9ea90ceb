// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { CalendarDays } from 'lucide-react';
import { afterEach, describe, expect, it } from 'vitest';
import { NegativePage } from './negative_page';

// Mounts the page in a simulated DOM and checks which parts appear and which colours they take,
// with and without a given colour. Unmounting after each test matters because `getByText` searches
// the whole document body, where leftovers would match too.
afterEach(cleanup);

describe('NegativePage', () => {
  it('shows the icon alone in its default colour when the message is only blanks', () => {
    // The braces make `\n` a real line break; this non-empty string is truthy, so only trimming
    // drops the paragraph.
    const { container } = render(<NegativePage icon={CalendarDays} message={'  \n '} />);
    expect(container.querySelector('p')).toBeNull();
    expect(container.querySelector('svg')?.getAttribute('stroke')).toBe('#5F6690');
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('102');
  });

  it('gives icon and message the colour it was given, and shows the action below', () => {
    const { container, getByText } = render(
      <NegativePage
        icon={CalendarDays}
        color="#D34E5F"
        message="Authentication failed."
        action={<button type="button">Retry</button>}
      />,
    );
    expect(container.querySelector('svg')?.getAttribute('stroke')).toBe('#D34E5F');
    // Accepts either serialisation of the inline colour: hex D3, 4E, 5F is 211, 78, 95.
    expect(getByText('Authentication failed.').style.color).toMatch(/#D34E5F|rgb\(211, 78, 95\)/i);
    expect(getByText('Retry')).toBeTruthy();
  });

  it('writes the message in white at 60 % when no colour is given, readable on the dark blue', () => {
    const { getByText } = render(
      <NegativePage icon={CalendarDays} message="Nothing is scheduled for today yet" />,
    );
    // Without a colour, the message has its own default, not the icon's.
    expect(getByText('Nothing is scheduled for today yet').style.color).toMatch(
      /rgba\(255, 255, 255, 0\.6\)/,
    );
  });
});
