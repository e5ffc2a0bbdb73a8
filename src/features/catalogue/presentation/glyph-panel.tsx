import type { CSSProperties } from 'react';
import { useL10n } from '@/core/i18n/l10n';
import { Lotus } from '@/shared/widgets/ornaments';
import { assetUrl, usePicture } from '@/shared/widgets/picture-state';
import { ScaleDown } from '@/shared/widgets/scale-down';
import { DeityArt, localisedScript, type Deity } from '../domain';
import './glyph-panel.css';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The tile colours of an accent: odd ones are navy, even ones (0 too) temple red. */
export function accentColors(accent: number): { tile: string; glyph: string } {
  return Math.abs(accent) % 2 === 1
    ? { tile: 'var(--navy)', glyph: 'var(--onNavy)' }
    : { tile: 'var(--templeRed)', glyph: 'var(--onTempleRed)' };
}

/** Where a picture address points: a bundled file or the network. */
function pictureSource(picture: string): { src: string; asset: boolean } {
  const asset = DeityArt.isAsset(picture);
  return { src: asset ? assetUrl(picture) : picture, asset };
}

/** A horizontal and vertical alignment from -1 (start, top) to 1 (end, bottom), as an object position. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}
const objectPosition = (a: Alignment) => `${((a.x + 1) / 2) * 100}% ${((a.y + 1) / 2) * 100}%`;

/** The glyph in the reader's script over a small lotus, scaled down to fit the tile. */
function GlyphMark({ glyph, size, color }: { glyph: string; size: number; color: string }) {
  const language = useL10n().localeName;
  return (
    <ScaleDown fit="box" className="glyph-mark">
      <span className="glyph-mark-column" aria-hidden="true">
        <span
          className="text-sanskritDisplay glyph-mark-text"
          style={{ fontSize: `calc(${0.38 * size}px * var(--text-scale, 1))`, lineHeight: 1.1, color }}
        >
          {localisedScript(language, glyph)}
        </span>
        <span style={{ height: 0.04 * size }} />
        <Lotus size={0.16 * size} />
      </span>
    </ScaleDown>
  );
}

/**
 * A deity's or temple's picture in a square tile, else its glyph mark. A
 * bundled picture covers the tile; a network picture is shown whole. Until a
 * network picture has loaded, and whenever a picture fails, the glyph shows.
 */
export function GlyphPanel({
  ring = false,
  picture,
  glyph,
  accent,
  size,
  radius = 16,
}: {
  ring?: boolean;
  /** A bundled path ("assets/…") or a network address; empty counts as none. */
  picture?: string | null;
  glyph: string;
  accent: number;
  size: number;
  /** Corner radii as CSS (a number is pixels); plain tiles only. */
  radius?: number | string;
}) {
  const colors = accentColors(accent);
  const source = picture && picture.trim() !== '' ? pictureSource(picture.trim()) : null;
  const content = <TileContent source={source} glyph={glyph} size={size} glyphColor={colors.glyph} />;

  if (!ring) {
    const style: CSSProperties = {
      width: size,
      height: size,
      borderRadius: radius,
      background: colors.tile,
      borderWidth: clamp(0.016 * size, 1, 2),
      boxShadow: `0 ${0.04 * size}px ${0.14 * size}px 0 rgb(0 0 0 / 0.1)`,
    };
    return (
      <div className="glyph-panel" style={style} data-accent={accent}>
        {content}
      </div>
    );
  }
  const p = clamp(0.035 * size, 1.5, 3);
  return (
    <div
      className="glyph-panel-ring"
      data-accent={accent}
      style={{
        width: size,
        height: size,
        padding: p,
        boxShadow: `0 ${0.05 * size}px ${0.18 * size}px 0 color-mix(in srgb, var(--gold) 28%, transparent)`,
      }}
    >
      <div className="glyph-panel-ring-gap" style={{ padding: 0.8 * p }}>
        <div className="glyph-panel-ring-content" style={{ background: colors.tile }}>
          {content}
        </div>
      </div>
    </div>
  );
}

function TileContent({
  source,
  glyph,
  size,
  glyphColor,
}: {
  source: { src: string; asset: boolean } | null;
  glyph: string;
  size: number;
  glyphColor: string;
}) {
  const picture = usePicture(source?.src ?? null);
  const mark = <GlyphMark glyph={glyph} size={size} color={glyphColor} />;
  if (!source || picture.status === 'failed') return mark;
  return (
    <>
      {/* A bundled picture is there at once; a network one shows the glyph until it arrives. */}
      {!source.asset && picture.status !== 'loaded' && mark}
      <img
        key={source.src}
        className={`glyph-panel-picture ${source.asset ? 'picture-cover' : 'picture-whole'}`}
        data-loaded={picture.status === 'loaded' ? '' : undefined}
        src={source.src}
        alt=""
        draggable={false}
        onLoad={picture.onLoad}
        onError={picture.onError}
      />
    </>
  );
}

/** A deity's plain tile: its picture, else its glyph. */
export function DeityImage({ deity, size }: { deity: Deity; size: number }) {
  return (
    <GlyphPanel
      glyph={deity.glyph}
      accent={deity.accent}
      size={size}
      radius={16}
      picture={DeityArt.resolve(deity.imageUrl, deity.id)}
    />
  );
}

/**
 * A deity's picture filling its box at `alignment`: a bundled one covers the
 * box, a network one is shown whole. Without a picture, while a network one
 * loads and when one fails: the deity's 88 glyph tile on the sunken fill.
 */
export function DeityPicture({ deity, alignment = { x: 0, y: 0 } }: { deity: Deity; alignment?: Alignment }) {
  const resolved = DeityArt.resolve(deity.imageUrl, deity.id);
  const source = resolved ? pictureSource(resolved) : null;
  const picture = usePicture(source?.src ?? null);
  const fallback = (
    <div className="deity-picture-fallback">
      <GlyphPanel glyph={deity.glyph} accent={deity.accent} size={88} />
    </div>
  );
  return (
    <div className="deity-picture">
      {(!source || picture.status === 'failed' || (!source.asset && picture.status !== 'loaded')) && fallback}
      {source && picture.status !== 'failed' && (
        <img
          key={source.src}
          className={`deity-picture-img ${source.asset ? 'picture-cover' : 'picture-whole'}`}
          data-loaded={picture.status === 'loaded' ? '' : undefined}
          style={{ objectPosition: objectPosition(alignment) }}
          src={source.src}
          alt=""
          draggable={false}
          onLoad={picture.onLoad}
          onError={picture.onError}
        />
      )}
    </div>
  );
}
