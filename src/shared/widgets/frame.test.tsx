/*
 * Renders the small shared widgets through `renderInApp` and checks what a user or the style sheet
 * would meet: roles, accessible names, exact classes, inline sizes and callbacks. Variants of one
 * widget run as table rows through a shared body. Two kinds of state need care between renders:
 * the router's page stack, built anew for each page, and the remembered picture failures, cleared
 * after each brand mark case.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/routing';
import { renderInApp } from '@/test/render';
import { BrandMark } from './brand-mark';
import { Button } from './button';
import { ChoicePill } from './choice-pill';
import { EmptyState } from './empty-state';
import { Lotus } from './ornaments';
import { forgetFailedPictures } from './picture-state';
import { SectionHeader } from './section-header';
import { TempleAppBar } from './temple-app-bar';
import { TempleButton } from './temple-button';

const lotusCount = (container: HTMLElement) => container.querySelectorAll('.lotus').length;

describe('Button', () => {
  // Classes are compared as one string, so their order counts: base, variant, text style, full
  // width, then the caller's class. The last row also shows `textStyle` winning over the text
  // variant's own labelMedium.
  it.each([
    ['filled', {}, 'btn btn-filled text-labelLarge'],
    ['outlined', {}, 'btn btn-outlined text-labelLarge'],
    ['text', {}, 'btn btn-text text-labelMedium'],
    [
      'text',
      { textStyle: 'labelLarge', full: true, className: 'place' },
      'btn btn-text text-labelLarge btn-full place',
    ],
  ] as const)('a %s button %j looks as the theme says', (variant, props, classes) => {
    const onClick = vi.fn();
    renderInApp(<Button variant={variant} label="Begin" onClick={onClick} {...props} />);
    const button = screen.getByRole('button', { name: 'Begin' });
    expect(button.className).toBe(classes);
    // No row passes a type, so this holds the default, which keeps a button inside a form from
    // submitting it.
    expect(button).toHaveAttribute('type', 'button');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('submits its form, waits while disabled, and carries its icons around the label', () => {
    renderInApp(
      <form>
        <Button variant="filled" type="submit" label="Sign In" icon="share" trailingIcon="chevronRight" disabled />
      </form>,
    );
    // Found by the label alone, so the icons must add nothing to the accessible name.
    const button = screen.getByRole('button', { name: 'Sign In' });
    expect([button.getAttribute('type'), (button as HTMLButtonElement).disabled]).toEqual(['submit', true]);
    expect(button.querySelectorAll('svg')).toHaveLength(2);
  });
});

describe('EmptyState', () => {
  it.each([
    ['glyph and title only', {}, { message: false, button: null }],
    ['a message', { message: 'Nothing saved yet.' }, { message: true, button: null }],
    ['an action without a callback', { actionLabel: 'Go home' }, { message: false, button: 'disabled' }],
    ['an action', { actionLabel: 'Go home', onAction: () => {} }, { message: false, button: 'enabled' }],
  ])('with %s', (_name, props, expected) => {
    renderInApp(<EmptyState glyph="🕊" title="No favorites" {...props} />);
    expect(screen.getByRole('heading', { name: 'No favorites' })).toBeInTheDocument();
    expect(screen.getByText('🕊')).toHaveAttribute('aria-hidden', 'true');
    // `queryByText` answers null where `getByText` would throw, which the rows without a message
    // need.
    expect(screen.queryByText('Nothing saved yet.') !== null).toBe(expected.message);
    const button = screen.queryByRole('button');
    // Folds three outcomes into one value: null for no button, otherwise 'disabled' or 'enabled'.
    // A label without a callback must give 'disabled', not null.
    expect(button === null ? null : (button as HTMLButtonElement).disabled ? 'disabled' : 'enabled').toBe(
      expected.button,
    );
  });
});

it('runs a section header’s action from its label', () => {
  const onAction = vi.fn();
  renderInApp(<SectionHeader title="Temples" subtitle="Near you" actionLabel="See all" onAction={onAction} />);
  fireEvent.click(screen.getByRole('button', { name: 'See all' }));
  expect(onAction).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Near you')).toBeInTheDocument();
});

it.each([
  ['without an icon, a lotus on each side', undefined, 2],
  ['with an icon, one lotus and the icon', 'chevronRight' as const, 1],
])('a temple button %s', (_name, icon, lotuses) => {
  const onTap = vi.fn();
  const { container } = renderInApp(<TempleButton label="Begin" onTap={onTap} icon={icon} />);
  fireEvent.click(screen.getByRole('button', { name: 'Begin' }));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(lotusCount(container)).toBe(lotuses);
  // Two drawings in both rows: two lotuses, or one lotus and the icon. The icon takes a lotus's
  // place instead of joining the pair.
  expect(container.querySelectorAll('svg').length).toBe(2);
});

it('reports a choice pill’s selected state', () => {
  const onTap = vi.fn();
  const { rerender } = renderInApp(<ChoicePill label="Japa" selected={false} onTap={onTap} />);
  expect(screen.getByRole('button', { name: 'Japa', pressed: false })).toBeInTheDocument();
  // Only the prop changes here; the widget keeps no selection of its own, so the tap below reports
  // without altering the state.
  rerender(<ChoicePill label="Japa" selected onTap={onTap} />);
  fireEvent.click(screen.getByRole('button', { name: 'Japa', pressed: true }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

it.each([
  [undefined, 'var(--gold)'],
  ['var(--templeRed)', 'var(--templeRed)'],
])('paints a lotus given the colour %s in %s', (color, painted) => {
  const { container } = renderInApp(<Lotus size={18} color={color} />);
  const paths = [...container.querySelectorAll('path')];
  // The count comes first because `every` is true of an empty list: with no paths drawn, the
  // colour check would pass.
  expect(paths).toHaveLength(5);
  expect(paths.every((p) => p.style.fill === painted)).toBe(true);
  expect(container.querySelector('svg')).toHaveAttribute('preserveAspectRatio', 'none');
});

describe('TempleAppBar', () => {
  // A function, not a shared router, so that the second half does not start on the stack the first
  // one left.
  const router = () => new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' as const }));

  it('shows a back arrow only when the page can be popped, and pops with it', () => {
    const atRoot = router();
    atRoot.start('/prayer');
    const first = renderInApp(<TempleAppBar title="Prepare Prayer" />, { router: atRoot });
    expect(screen.getByRole('heading', { name: 'Prepare Prayer' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    // `screen` searches the whole document, so a bar left mounted would give the later queries two
    // matches.
    first.unmount();

    const deeper = router();
    deeper.start('/prayer');
    // Puts a second page on the stack, which gives the arrow something to pop; one pop must lead
    // back to '/prayer'.
    deeper.push('/prayer/explore');
    renderInApp(<TempleAppBar title="Prepare Prayer" tone="red" />, { router: deeper, language: 'te' });
    fireEvent.click(screen.getByRole('button', { name: 'వెనుకకు' }));
    expect(deeper.location).toBe('/prayer');
  });
});

describe('BrandMark', () => {
  // The trident case makes the English logo fail; forgetting that keeps it from reaching a later
  // render.
  afterEach(() => forgetFailedPictures());

  it.each([
    ['en', 'Dovela Kirtova', '/assets/images/logo_en.png'],
    ['te', 'దోవెల కిర్తోవ', '/assets/images/logo_te.png'],
  ] as const)('in %s is one picture named %s, with the logo %s', (language, name, logo) => {
    const { container } = renderInApp(<BrandMark size={36} />, { language });
    // `getByRole` throws on a second match, so this also proves that the inner logo is not
    // announced as a picture of its own.
    expect(screen.getByRole('img', { name })).toBeInTheDocument();
    // The attribute holds the address as written; the `src` property would give it resolved
    // against the page's address.
    expect(container.querySelector('img')!.getAttribute('src')).toBe(logo);
  });

  it('shows the trident, 0.62 of the size wide, when the logo cannot load', () => {
    const { container } = renderInApp(<BrandMark size={36} />);
    // The failure is fired by hand, so the case does not depend on the test environment loading
    // pictures.
    fireEvent.error(container.querySelector('img')!);
    const trident = container.querySelector<HTMLElement>('.brand-mark-trident')!;
    // 0.62 × 36 = 22.32, with the height left at the full size.
    expect([trident.style.width, trident.style.height]).toEqual(['22.32px', '36px']);
    expect(screen.getByRole('img', { name: 'Dovela Kirtova' })).toBeInTheDocument();
  });
});
