/*
 * Checks the catalogue's picture tiles, cards and rows as rendered in the app's test wrapper. Seed
 * records stand for real entries, and a made-up deity covers the cases the seed does not, such as
 * a blank epithet or a network picture. Picture loading is driven by hand with load and error
 * events. Failed pictures are remembered beyond a single render, so that memory is cleared after
 * each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '@/test/render';
import { ProviderContainer } from '@/core/state';
import { FakeNetwork } from '@/platform/network';
import { forgetFailedPictures, pictureRetryProvider } from '@/shared/widgets/picture-state';
import { connectivityProvider } from '@/core/ports';
import { SEED_DEITIES, SEED_DEITY_MANTRAS, SEED_TEMPLES } from '../data/seed-catalogue';
import { Deity, Temple } from '../domain';
import { DeityCard } from './deity-card';
import { DeityImage, DeityPicture, GlyphPanel } from './glyph-panel';
import { MantraTile } from './mantra-tile';
import { TempleCard } from './temple-card';

// Without this, a picture failed in one test would not be asked for in the next. The network
// picture test leaves devi.jpg failed, and the retry test after it expects its first render to ask
// for that same address.
afterEach(() => forgetFailedPictures());

/**
 * The non-null assertion is for the compiler only: an id missing from the seed gives undefined,
 * and the test using it breaks.
 */
const seedDeity = (id: string) => SEED_DEITIES.find((d) => d.id === id)!;
const seedMantra = (id: string) => SEED_DEITY_MANTRAS.find((m) => m.id === id)!;
/**
 * A deity outside the seed with no picture of its own. The given fields are spread last, so they
 * win over the defaults, as imageUrl does in the network tests.
 */
const unlisted = (fields: Partial<ConstructorParameters<typeof Deity>[0]> = {}) =>
  new Deity({
    id: 'gramadevata',
    name: 'Gramadevata',
    nameTe: 'గ్రామదేవత',
    slug: 'gramadevata',
    epithet: 'Village Goddess',
    epithetTe: '  ',
    description: '',
    glyph: 'ग',
    accent: 3,
    status: 'attested',
    sortOrder: 1,
    ...fields,
  });

const tile = (container: HTMLElement) => container.querySelector<HTMLElement>('.glyph-panel')!;

describe('GlyphPanel', () => {
  // Even accents take the red pair and odd ones the navy pair. Accents 2 to 4 show that the two
  // colours go on alternating.
  it.each([
    [0, 'var(--templeRed)', 'var(--onTempleRed)'],
    [1, 'var(--navy)', 'var(--onNavy)'],
    [2, 'var(--templeRed)', 'var(--onTempleRed)'],
    [3, 'var(--navy)', 'var(--onNavy)'],
    [4, 'var(--templeRed)', 'var(--onTempleRed)'],
  ])('colours accent %i with a %s tile and %s glyph', (accent, fill, glyph) => {
    const { container } = renderInApp(<GlyphPanel glyph="ग" accent={accent} size={64} />);
    expect(tile(container).style.background).toBe(fill);
    expect(screen.getByText('Ga').style.color).toBe(glyph);
  });

  // The figures fit a share of the size held within limits: border 0.016 of it between 1 and 2,
  // ring 0.035 of it between 1.5 and 3. Size 64 lies inside both (1.024 and 2.24), size 150 would
  // give 2.4 and 5.25 and stops at 2 and 3, and size 20 is lifted to 1 and 1.5.
  it.each([
    // size, border width, ring padding
    [44, 1, 1.54],
    [64, 1.024, 2.24],
    [150, 2, 3],
    [20, 1, 1.5],
  ])('at size %i has a border of %f and a ring of %f', (size, border, ring) => {
    const plain = renderInApp(<GlyphPanel glyph="ॐ" accent={0} size={size} />);
    const panel = tile(plain.container);
    expect([panel.style.width, panel.style.height]).toEqual([`${size}px`, `${size}px`]);
    expect(parseFloat(panel.style.borderWidth)).toBeCloseTo(border, 6);
    plain.unmount();
    const ringed = renderInApp(<GlyphPanel ring glyph="ॐ" accent={0} size={size} />);
    const circle = ringed.container.querySelector<HTMLElement>('.glyph-panel-ring')!;
    expect(parseFloat(circle.style.padding)).toBeCloseTo(ring, 6);
    // The gap inside the ring is padded with 0.8 of the ring's own padding, so 2.24 at size 64
    // gives 1.792. Comparing to six places absorbs floating-point error.
    expect(parseFloat(circle.querySelector<HTMLElement>('.glyph-panel-ring-gap')!.style.padding)).toBeCloseTo(
      ring * 0.8,
      6,
    );
  });

  it('writes the glyph in the reader’s script and hides it from accessibility', () => {
    renderInApp(<GlyphPanel glyph="श्री" accent={0} size={64} />, { language: 'te' });
    expect(screen.getByText('శ్రీ').closest('[aria-hidden="true"]')).not.toBeNull();
  });

  // A built-in picture hides the glyph from the start, before any load event, unlike a network
  // picture, which keeps the glyph under it until it has loaded.
  it('shows a built-in picture, and the glyph once it fails to load', () => {
    const { container } = renderInApp(<DeityImage deity={seedDeity('ganesha')} size={64} />);
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('/assets/deities/ganesha.jpg');
    expect(screen.queryByText('Ga')).toBeNull();
    fireEvent.error(picture);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Ga')).toBeInTheDocument();
    expect(tile(container).style.borderRadius).toBe('16px');
  });

  it('shows the glyph while a network picture loads and after it fails', () => {
    // The spaces around the address are deliberate: the src expected below has none.
    const deity = unlisted({ imageUrl: ' https://example.org/devi.jpg ' });
    const first = renderInApp(<DeityImage deity={deity} size={64} />);
    const picture = first.container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('https://example.org/devi.jpg');
    expect(screen.getByText('Ga')).toBeInTheDocument();
    fireEvent.load(picture);
    expect(screen.queryByText('Ga')).toBeNull();
    first.unmount();

    const second = renderInApp(<DeityImage deity={deity} size={64} />);
    fireEvent.error(second.container.querySelector('img')!);
    expect(second.container.querySelector('img')).toBeNull();
    expect(screen.getByText('Ga')).toBeInTheDocument();
  });

  // Follows one address through failure, loss of connection and its return. Going to 'none' must
  // not clear the failure, since a new request would fail again; only 'wifi' does.
  it('asks again for a picture that failed once the connection returns, not before', () => {
    const network = new FakeNetwork();
    const app = new ProviderContainer({ overrides: [connectivityProvider.overrideWithValue(network)] });
    // The value is not used: the read is what brings the retry provider to life on the fake
    // network. The renders below are not given this container, so the retry reaches them through
    // the shared memory of failed pictures.
    app.read(pictureRetryProvider);
    const deity = unlisted({ imageUrl: 'https://example.org/devi.jpg' });
    // Mounts the deity once, tells whether a picture was asked for, and makes that picture fail. A
    // call that returns true thus leaves the address marked as failed for the next call.
    const shown = () => {
      const { container, unmount } = renderInApp(<DeityImage deity={deity} size={64} />);
      // Noted before the error event, because the failure removes the img and a later look would
      // find none.
      const asked = container.querySelector('img') !== null;
      if (asked) fireEvent.error(container.querySelector('img')!);
      unmount();
      return asked;
    };
    expect(shown()).toBe(true);
    expect(shown()).toBe(false);
    network.emit('none');
    expect(shown()).toBe(false);
    network.emit('wifi');
    expect(shown()).toBe(true);
    app.dispose();
  });

  it.each([null, '', '   '])('treats the picture %j as none', (picture) => {
    const { container } = renderInApp(<GlyphPanel glyph="ग" accent={0} size={64} picture={picture} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Ga')).toBeInTheDocument();
  });
});

describe('DeityPicture', () => {
  // Looks only inside the fallback wrapper and may return null, which is how the tests tell that
  // the picture is showing instead.
  const fallbackTile = (container: HTMLElement) =>
    container.querySelector<HTMLElement>('.deity-picture-fallback .glyph-panel');

  it('shows the 88 glyph tile for a deity without any picture', () => {
    const { container } = renderInApp(<DeityPicture deity={unlisted()} />);
    expect(container.querySelector('img')).toBeNull();
    expect(fallbackTile(container)!.style.width).toBe('88px');
  });

  it('covers the box with a built-in picture at its alignment, and falls back when it fails', () => {
    const { container } = renderInApp(<DeityPicture deity={seedDeity('rama')} alignment={{ x: 0, y: -0.35 }} />);
    const picture = container.querySelector('img')!;
    expect(picture.className).toContain('picture-cover');
    // Alignment runs from -1 to 1 on each axis and becomes a percentage by (value + 1) / 2: x 0
    // gives 50%, and y -0.35 gives 0.65 / 2, or 32.5%.
    expect(picture.style.objectPosition).toBe('50% 32.5%');
    expect(fallbackTile(container)).toBeNull();
    fireEvent.error(picture);
    expect(fallbackTile(container)).not.toBeNull();
  });
});

describe('catalogue cards and rows', () => {
  // The accessible name is the name and the epithet joined by a comma, each in the reader's
  // language where it has one.
  it.each([
    ['en', 'Ganesha, Remover of Obstacles', seedDeity('ganesha')],
    ['te', 'గణేశుడు, విఘ్న నివారకుడు', seedDeity('ganesha')],
    // A blank Telugu epithet falls back to the English one.
    ['te', 'గ్రామదేవత, Village Goddess', unlisted()],
  ] as const)('labels a deity card in %s as "%s"', (language, label, deity) => {
    const onTap = vi.fn();
    renderInApp(<DeityCard deity={deity} onTap={onTap} />, { language });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The badge is first sought inside the picture element to prove its place, then in the whole
  // document to prove it is gone. Rerendering swaps the deity in the same mounted card, so a badge
  // left over from the first would be caught.
  it('lays the pending badge over a placeholder deity’s picture only', () => {
    const { container, rerender } = renderInApp(<DeityCard deity={seedDeity('ayyappa')} onTap={() => {}} />);
    const picture = container.querySelector<HTMLElement>('.deity-card-picture')!;
    expect(within(picture).getByText('Pending source')).toBeInTheDocument();
    rerender(<DeityCard deity={seedDeity('shiva')} onTap={() => {}} />);
    expect(screen.queryByText('Pending source')).toBeNull();
  });

  it('gives a grid cell the card’s fixed height and its two text lines', () => {
    // The page lays out no text here, so both lines measure 0.
    expect(DeityCard.extentFor()).toBe(176);
  });

  it('labels a temple row with name and place and marks a placeholder under its texts', () => {
    // Only the Telugu name is removed, so the label mixes the English name with the Telugu place,
    // showing that each text falls back by itself.
    const placeholder = new Temple({ ...SEED_TEMPLES[0], id: 'new', nameTe: null, status: 'placeholder' });
    const onTap = vi.fn();
    const { container } = renderInApp(<TempleCard temple={placeholder} onTap={onTap} />, { language: 'te' });
    const row = screen.getByRole('button', { name: 'Tirumala, తిరుపతి, ఆంధ్రప్రదేశ్' });
    expect(
      within(container.querySelector<HTMLElement>('.temple-card-text')!).getByText('మూలం పెండింగ్'),
    ).toBeInTheDocument();
    // A fired keydown does not cause a click by itself, so the card must handle Enter on its own.
    // One call from the key and one from the click make the two expected.
    fireEvent.keyDown(row, { key: 'Enter' });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(2);
    // The tile shows the presiding deity's built-in picture.
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/deities/venkateswara.jpg');
  });

  // The ganapataye mantra appears twice because the result depends on the language: its verse is
  // shown beside the English title and left out beside the Telugu one.
  it.each([
    // mantra, language, preview shown (null: none)
    ['om-namah-shivaya', 'en', null],
    ['mahamrityunjaya', 'en', 'Om Tryambakam Yajamahe'],
    ['om-gam-ganapataye', 'en', 'Om Gam Ganapataye Namah'],
    ['om-gam-ganapataye', 'te', null],
  ] as const)('shows %s in %s with the preview %j', (id, language, preview) => {
    const mantra = seedMantra(id);
    renderInApp(<MantraTile mantra={mantra} onTap={() => {}} />, { language });
    expect(screen.getByRole('button', { name: mantra[language === 'te' ? 'titleTe' : 'title']! })).toBeInTheDocument();
    const line = screen.queryByTestId('mantra-preview');
    // The pattern is anchored at the start only, so the line may run on after the words given
    // here.
    if (preview === null) expect(line).toBeNull();
    else expect(line!.textContent).toMatch(new RegExp(`^${preview}`));
  });

  // The status is asserted first, so that a seed entry later marked as attested fails here and not
  // at the missing badge.
  it('marks a placeholder mantra, which has no verse yet', () => {
    const pending = seedMantra('lingashtakam');
    expect(pending.status).toBe('placeholder');
    renderInApp(<MantraTile mantra={pending} onTap={() => {}} />);
    expect(screen.getByText('Pending source')).toBeInTheDocument();
    expect(screen.queryByTestId('mantra-preview')).toBeNull();
  });
});
