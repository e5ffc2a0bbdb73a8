import { splitLocation } from './matcher';

export type AccountStatusName = 'unregistered' | 'locked' | 'signedIn';

export interface RedirectContext {
  readonly onboardingComplete: boolean;
  readonly accountStatus: () => AccountStatusName;
}

export const MAX_REDIRECTS = 5;

const ACCOUNT_SCREENS = ['/register', '/unlock', '/unlock/forgot', '/signin'];

/** One step of the redirect: where the matched path must go instead, or null to stay. */
export function redirectStep(path: string, context: RedirectContext): string | null {
  if (!context.onboardingComplete) return path === '/onboarding' ? null : '/onboarding';
  if (path === '/onboarding') return '/home';
  switch (context.accountStatus()) {
    case 'signedIn':
      return ACCOUNT_SCREENS.includes(path) ? '/home' : null;
    case 'locked':
      return path === '/unlock' || path === '/unlock/forgot' ? null : '/unlock';
    case 'unregistered':
      return path === '/register' || path === '/signin' || path === '/unlock/forgot' ? null : '/register';
  }
}

export type RedirectResult = { readonly location: string } | { readonly error: 'tooManyRedirects' | 'loop' };

/**
 * Follows redirects from a location: at most five, and never back to a
 * location already passed. The query of the original location is kept when
 * no redirect happens.
 */
export function resolveRedirects(location: string, context: RedirectContext): RedirectResult {
  const seen = new Set<string>();
  let current = location;
  for (let redirects = 0; ; redirects++) {
    const { path } = splitLocation(current);
    seen.add(path);
    const next = redirectStep(path, context);
    if (next === null) return { location: current };
    if (redirects >= MAX_REDIRECTS) return { error: 'tooManyRedirects' };
    if (seen.has(splitLocation(next).path)) return { error: 'loop' };
    current = next;
  }
}
