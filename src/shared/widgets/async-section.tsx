import type { ReactNode } from 'react';
import { defineTexts, useTexts } from '@/core/i18n/l10n';
import type { AsyncValue } from '@/core/state';
import './async-section.css';
import { Button } from './button';

export const asyncSectionTexts = defineTexts(
  {
    title: "We couldn't connect right now.",
    body: 'Your prayer is safe on this device.',
    retry: 'Try Again',
  },
  {
    title: 'ప్రస్తుతం కనెక్ట్ చేయలేకపోయాము.',
    body: 'మీ ప్రార్థన ఈ పరికరంలో సురక్షితంగా ఉంది.',
    retry: 'మళ్లీ ప్రయత్నించండి',
  },
);

/**
 * A page or section over an asynchronous value: a spinner while it loads,
 * the error view with "Try Again", or what `data` makes of the value. A
 * refresh keeps the earlier result on screen; a reload shows the spinner.
 */
export function AsyncSection<T>({
  value,
  data,
  onRetry,
}: {
  value: AsyncValue<T>;
  data: (value: T) => ReactNode;
  onRetry: () => void;
}) {
  return (
    <>{value.when<ReactNode>({ loading: () => <LoadingView />, error: () => <ErrorView onRetry={onRetry} />, data })}</>
  );
}

function LoadingView() {
  return (
    <div className="async-section-center">
      <span className="spinner async-section-spinner" role="progressbar" />
    </div>
  );
}

function ErrorView({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts(asyncSectionTexts);
  return (
    <div className="async-section-center">
      <div className="async-section-error">
        <h2 className="text-titleLarge async-section-error-title">{texts.title}</h2>
        <p className="text-bodyMedium async-section-error-body">{texts.body}</p>
        <Button variant="outlined" label={texts.retry} onClick={onRetry} />
      </div>
    </div>
  );
}
