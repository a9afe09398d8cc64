/*
 * Drives lazily loaded parts with hand-made loaders, so that each test decides when the code
 * arrives and whether it fails. Loading state belongs to one lazyPart call, so the part each test
 * makes starts out unloaded.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { lazyPart } from './lazy-part';

const Greeting = ({ name }: { name: string }) => <p>{`নমস্কার, ${name}`}</p>;

describe('lazyPart', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  it('draws nothing until its code has arrived, then the part with its props', async () => {
    // Takes over the promise's resolve function, which keeps the part pending until the test calls
    // it.
    let arrive: (part: typeof Greeting) => void = () => undefined;
    const Part = lazyPart(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));

    const { container } = render(<Part name="রহিমা" />);
    expect(container).toBeEmptyDOMElement();

    arrive(Greeting);
    expect(await screen.findByText('নমস্কার, রহিমা')).toBeInTheDocument();
  });

  it('draws at once when preloaded, and loads its code only once', async () => {
    const load = vi.fn(async () => Greeting);
    const Part = lazyPart(load);

    await Part.preload();
    // Gets the promise stored by the first call, so the loader does not run again.
    await Part.preload();
    render(<Part name="করিম" />);

    expect(screen.getByText('নমস্কার, করিম')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error state when its code fails to load, and loads again on the retry', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Part = lazyPart(load);
    // A failed preload is quiet and leaves the next use to try again.
    await expect(Part.preload()).resolves.toBeUndefined();
    // The preload used up the first rejection; this one meets the first draw, and the retry then
    // falls through to the lasting resolved value.
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));

    render(<Part name="সালমা" />);
    await userEvent.click(await screen.findByRole('button', { name: 'আবার চেষ্টা করুন' }));

    expect(await screen.findByText('নমস্কার, সালমা')).toBeInTheDocument();
    // One call each for the preload, the draw and the retry, as a failure clears the stored
    // promise.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
