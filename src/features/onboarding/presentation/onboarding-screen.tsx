/*
 * Shows three pages side by side in a scrolling pager, with dots, a skip button and a button that
 * turns the page or finishes. The `page` state drives the dots, the button's label and which pages
 * are hidden from screen readers. It changes in two ways: a swipe sets it once scrolling has
 * settled, while the button sets it first and then scrolls the pager there. The `animating` ref
 * keeps the first way quiet while the second runs. Both buttons end in `finish`, which records
 * that onboarding is done before going home.
 */
import { useEffect, useRef, useState } from 'react';
import { useTexts } from '@/core/i18n/l10n';
import { useNavigation } from '@/core/routing/react';
import { settingsProvider } from '@/core/settings';
import { useContainer } from '@/core/state';
import { Button } from '@/shared/widgets/button';
import { Routes } from '@/core/routing';
import './onboarding.css';
import { onboardingTexts } from './onboarding-texts';

const GLYPHS = ['🙏', '🔔', '🪔'] as const;
const PAGE_TURN_MS = 320;
/**
 * Quick at first and slow at the end: halfway through the time, 1 - 0.5 ** 3 = 0.875 of the way is
 * covered.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Three swipeable pages the first time the app runs. */
export function OnboardingScreen() {
  const texts = useTexts(onboardingTexts);
  const container = useContainer();
  const navigation = useNavigation();
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  // A ref and not state: the scroll listeners are attached once and would go on seeing the value
  // of the first render.
  const animating = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs effect, cleanup and effect on mount in
    // development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pages = [
    { glyph: GLYPHS[0], title: texts.title1, body: texts.body1 },
    { glyph: GLYPHS[1], title: texts.title2, body: texts.body2 },
    { glyph: GLYPHS[2], title: texts.title3, body: texts.body3 },
  ];

  // A swipe that settles on a page makes it the page shown.
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      // During a button's turn the pager is between pages, and rounding could set the old page
      // back. A width of zero would give NaN.
      if (animating.current || element.clientWidth === 0) return;
      setPage(Math.round(element.scrollLeft / element.clientWidth));
    };
    const onScroll = () => {
      clearTimeout(settle);
      // Each scroll event restarts the wait, so this fires 120 ms after the last one, also where
      // the browser has no `scrollend`. When both fire, they set the same page.
      settle = setTimeout(settled, 120);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settled);
    return () => {
      clearTimeout(settle);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settled);
    };
  }, []);

  const finish = () => {
    container.read(settingsProvider.notifier).setOnboardingComplete();
    if (mounted.current) navigation.go(Routes.home);
  };

  const next = () => {
    if (page >= 2) {
      finish();
      return;
    }
    const element = pager.current;
    const target = page + 1;
    setPage(target);
    if (!element) return;
    const from = element.scrollLeft;
    const to = target * element.clientWidth;
    const start = performance.now();
    animating.current = true;
    // With snapping on, the browser could pull the positions set in between to a page edge. The
    // empty value at the end hands snapping back to the stylesheet.
    element.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // Capped at 1, so a late last frame, say at 330 ms, still lands exactly on `to`.
      const t = Math.min(1, (now - start) / PAGE_TURN_MS);
      element.scrollLeft = from + (to - from) * easeOutCubic(t);
      if (t < 1) requestAnimationFrame(step);
      else {
        element.style.scrollSnapType = '';
        animating.current = false;
      }
    };
    requestAnimationFrame(step);
  };

  return (
    <div className="onboarding safe-area">
      <div className="onboarding-top">
        <Button variant="text" label={texts.skip} onClick={finish} />
      </div>
      {/* Focusable, so that the arrow keys turn the pages too. */}
      <div className="onboarding-pager" ref={pager} tabIndex={0}>
        {pages.map((p, index) => (
          <section className="onboarding-page" key={index} aria-hidden={index !== page}>
            <span className="onboarding-glyph" aria-hidden="true">
              {p.glyph}
            </span>
            <h1 className="text-displaySmall onboarding-title">{p.title}</h1>
            <p className="text-bodyLarge onboarding-body">{p.body}</p>
          </section>
        ))}
      </div>
      <div className="onboarding-dots" role="img" aria-label={`${page + 1} / 3`}>
        {pages.map((_, index) => (
          <span key={index} className={`onboarding-dot${index === page ? ' onboarding-dot-current' : ''}`} />
        ))}
      </div>
      <div className="onboarding-action">
        <Button variant="filled" full label={page === 2 ? texts.begin : texts.next} onClick={next} />
      </div>
    </div>
  );
}
