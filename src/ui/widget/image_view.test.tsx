/*
 * Drives the network picture and the round avatar through their loading, loaded and error states
 * and inspects the resulting DOM. Load and error events are fired by hand, so no request has to
 * finish and the example addresses are never expected to answer. Each case reads the picture,
 * placeholder and filler below the component's root, because which of them exist is what tells the
 * states apart.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { HeadImageView, ImageView } from './image_view';
import { R } from '../../r';

/**
 * Takes a snapshot of the current nodes. React adds and removes them as the state changes, so call
 * it again after each event instead of reusing an earlier result.
 */
function parts(container: HTMLElement) {
  const root = container.firstElementChild as HTMLElement;
  return {
    root,
    img: root.querySelector('img'),
    placeholder: root.querySelector('.image-helper-placeholder'),
    error: root.querySelector('.image-helper-error'),
  };
}

describe('ImageView', () => {
  it('shows the placeholder until the picture loads, then the picture alone', () => {
    const { container } = render(
      <ImageView url="https://cdn.test/a.jpg" width={100} height={80} fit="cover" />,
    );
    let p = parts(container);
    expect(p.placeholder).not.toBeNull();
    // The picture is already in the document while loading, only transparent; without the element
    // no load event could ever arrive.
    expect(p.img).toHaveStyle({ opacity: '0' });
    expect(p.root).toHaveStyle({ width: '100px', height: '80px' });

    fireEvent.load(p.img!);
    p = parts(container);
    expect(p.placeholder).toBeNull();
    expect(p.img).toHaveStyle({ opacity: '1', objectFit: 'cover' });
  });

  it('shows the error filler when loading fails', () => {
    const { container } = render(<ImageView url="https://cdn.test/missing.jpg" width={60} height={60} />);
    fireEvent.error(parts(container).img!);
    const p = parts(container);
    expect(p.img).toBeNull();
    expect(p.error).not.toBeNull();
    expect(p.error).toHaveStyle({ width: '60px', height: '60px' });
  });

  // A falsy address makes the initial state "error", so no img element is created and no event is
  // needed.
  it.each([[''], [null], [undefined]])('goes straight to the error filler for url %j', (url) => {
    const { container } = render(<ImageView url={url} width={40} height={40} />);
    const p = parts(container);
    expect(p.img).toBeNull();
    expect(p.error).not.toBeNull();
  });

  it('has square corners unless a radius is given, and rounds when one is', () => {
    // Several components are rendered in this case; searching from each one's own container keeps
    // their nodes apart.
    const square = parts(render(<ImageView url="u.jpg" width={10} height={10} />).container);
    expect(square.root).toHaveStyle({ borderRadius: '0px' });
    const round = parts(render(<ImageView url="u.jpg" width={10} height={10} borderRadius={8} />).container);
    expect(round.root).toHaveStyle({ borderRadius: '8px', overflow: 'hidden' });
  });

  it('takes the picture’s own size without width and height, and fills the space for Infinity', () => {
    const free = parts(render(<ImageView url="u.jpg" />).container);
    // With no width or height the root sets no size of its own, leaving the loaded picture to
    // determine it.
    expect(free.root.style.width).toBe('');
    expect(free.root.style.height).toBe('');
    fireEvent.load(free.img!);
    // The picture keeps its natural size, but maxWidth holds it within the available width.
    expect(free.img).toHaveStyle({
      width: 'auto',
      height: 'auto',
      maxWidth: '100%',
      objectFit: 'scale-down',
    });

    const fill = parts(render(<ImageView url="u.jpg" width={Infinity} height={120} />).container);
    expect(fill.root).toHaveStyle({ width: '100%', height: '120px' });
  });

  it('starts over from the placeholder when the address changes', () => {
    const { container, rerender } = render(<ImageView url="a.jpg" width={10} height={10} />);
    fireEvent.error(parts(container).img!);
    expect(parts(container).error).not.toBeNull();
    // The address is the key of the inner component, so a new one remounts it. Without the key,
    // the "error" state from a.jpg would remain, since useState reads its initial value only on
    // mount.
    rerender(<ImageView url="b.jpg" width={10} height={10} />);
    const p = parts(container);
    expect(p.error).toBeNull();
    expect(p.img).toHaveAttribute('src', 'b.jpg');
    expect(p.placeholder).not.toBeNull();
  });
});

describe('HeadImageView', () => {
  it('shows the default avatar at the requested size, clipped round, when the address fails', () => {
    const { container } = render(<HeadImageView url="https://cdn.test/bad.png" width={64} height={64} />);
    fireEvent.error(container.querySelector('img')!);
    const root = container.firstElementChild as HTMLElement;
    // Query again after the error: the failed img is removed and a different one with the default
    // avatar takes its place.
    const img = root.querySelector('img')!;
    expect(img).toHaveAttribute('src', R.assetsImagesMeImgUser);
    expect(root).toHaveStyle({ width: '64px', height: '64px', borderRadius: '50%', overflow: 'hidden' });
    expect(img).toHaveStyle({ width: '100%', height: '100%', objectFit: 'cover' });
  });

  it('covers its box with the loaded avatar', () => {
    const { container } = render(<HeadImageView url="https://cdn.test/me.png" width={40} height={40} />);
    expect(container.querySelector('.image-helper-placeholder')).not.toBeNull();
    const img = container.querySelector('img')!;
    fireEvent.load(img);
    // Loading changes only the style of this img, so the reference taken before the event still
    // points at the displayed element.
    expect(img).toHaveAttribute('src', 'https://cdn.test/me.png');
    expect(img).toHaveStyle({ objectFit: 'cover', opacity: '1' });
    expect(container.querySelector('.image-helper-placeholder')).toBeNull();
  });

  // An empty address starts in the error state, so the default avatar appears without any event
  // being fired.
  it('shows the default avatar for an empty address', () => {
    const { container } = render(<HeadImageView url="" width={30} height={30} />);
    expect(container.querySelector('img')).toHaveAttribute('src', R.assetsImagesMeImgUser);
  });
});
