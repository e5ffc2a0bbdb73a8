import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBranding } from '@/core/constants/branding';
import { useL10n } from '@/core/i18n/l10n';
import { cssColor, SPLASH_GREEN } from '@/core/theme';

/** The splash's run; app.css keeps it fully opaque for the first 80 %, then fades it out. */
export const SPLASH_MS = 2300;

export const LaunchSplash = {
  /** Set once a splash has started; a later one never shows. */
  shownThisProcess: false,
};

export function logoAsset(language: string): string {
  return language === 'te' ? 'assets/images/logo_te.png' : 'assets/images/logo_en.png';
}

function loadImage(src: string): Promise<void> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => resolve();
    image.src = src;
  });
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The logo over the first screen, once per process; the screen is built underneath. */
export function LaunchSplashOverlay({ children }: { children?: ReactNode }) {
  const language = useL10n().localeName;
  const [visible, setVisible] = useState(() => {
    if (LaunchSplash.shownThisProcess) return false;
    LaunchSplash.shownThisProcess = true;
    return true;
  });
  const [running, setRunning] = useState(false);
  const mounted = useRef(true);
  const asset = `/${logoAsset(language)}`;
  const firstAsset = useRef(asset);
  // A logo that cannot be loaded leaves the green area empty.
  const [failedAsset, setFailedAsset] = useState<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    if (!visible) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      await nextFrame();
      if (!mounted.current) return;
      await loadImage(firstAsset.current);
      await nextFrame();
      if (!mounted.current) return;
      setRunning(true);
      timer = setTimeout(() => {
        if (mounted.current) setVisible(false);
      }, SPLASH_MS);
    })();
    return () => {
      mounted.current = false;
      if (timer) clearTimeout(timer);
    };
    // Runs once: the splash starts a single time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      {children}
      {visible && (
        <div
          className={`launch-splash${running ? ' launch-splash-running' : ''}`}
          style={{ background: cssColor(SPLASH_GREEN) }}
          data-testid="launch-splash"
          onPointerDownCapture={(e) => e.stopPropagation()}
          onClickCapture={(e) => {
            e.stopPropagation();
            e.preventDefault();
          }}
        >
          <div className="launch-splash-logo" role="img" aria-label={AppBranding.nameFor(language)}>
            {failedAsset !== asset && (
              <img key={asset} src={asset} alt="" draggable={false} onError={() => setFailedAsset(asset)} />
            )}
          </div>
        </div>
      )}
    </>
  );
}
