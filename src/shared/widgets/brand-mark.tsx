/*
 * Draws the brand as one labelled image: the outer element carries the name for screen readers,
 * while the picture and the visible text inside are hidden from them. The language shown picks the
 * name, the logo and the font together. A logo that fails to load gives way to a drawn trident,
 * and the name stays.
 */
import { AppBranding } from '@/core/constants/branding';
import { useL10n } from '@/core/i18n/l10n';
import { TrishulaPainter } from './ornaments';
import { assetUrl, usePicture } from './picture-state';
import { ScaleDown } from './scale-down';
import './brand-mark.css';

/** The logo of the language shown, beside the brand name; the whole mark shrinks to fit its width. */
export function BrandMark({ size = 36 }: { size?: number }) {
  const language = useL10n().localeName;
  const name = AppBranding.nameFor(language);
  // Any language but 'te' gets the English logo; the font below splits the same way.
  const src = assetUrl(language === 'te' ? 'assets/images/logo_te.png' : 'assets/images/logo_en.png');
  // The error handler from here must stay on the image, since its report is what brings up the
  // trident.
  const logo = usePicture(src);
  return (
    <div className="brand-mark" role="img" aria-label={name}>
      <ScaleDown fit="width">
        <span className="brand-mark-row" aria-hidden="true">
          {logo.status === 'failed' ? (
            <span className="brand-mark-trident" style={{ width: 0.62 * size, height: size }}>
              <TrishulaPainter color="var(--gold)" />
            </span>
          ) : (
            <img
              key={src}
              className="brand-mark-logo"
              src={src}
              alt=""
              draggable={false}
              style={{ width: 1.2 * size, height: 1.2 * size }}
              onLoad={logo.onLoad}
              onError={logo.onError}
            />
          )}
          <span
            className="brand-mark-name"
            style={{
              fontSize: `calc(${0.5 * size}px * var(--text-scale, 1))`,
              fontFamily: language === 'te' ? "'NotoSansTelugu', sans-serif" : "'NotoSerifDevanagari', 'Inter', serif",
            }}
          >
            {name}
          </span>
        </span>
      </ScaleDown>
    </div>
  );
}
