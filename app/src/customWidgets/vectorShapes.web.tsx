import type { ReactNode } from 'react';

// The browser draws SVG itself: the app's icons are plain DOM SVG elements here, and an SVG
// document is shown as an image (which also keeps any script in a fetched document inert).

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

export function Svg(props: {
  width: number;
  height: number;
  viewBox: string;
  children: ReactNode;
}) {
  return <svg aria-hidden {...props} />;
}

export const Circle = (props: Paint & { cx: number; cy: number; r: number }) => (
  <circle {...props} />
);

export const Path = (props: Paint & { d: string }) => <path {...props} />;

/** An SVG document as a data address. */
export const svgDataUri = (xml: string): string =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;

export function SvgXml({
  xml,
  width,
  height,
  onError,
}: {
  xml: string;
  width: number | string;
  height: number | string;
  onError?: () => void;
}) {
  return (
    <img
      alt=""
      src={svgDataUri(xml)}
      onError={onError}
      style={{ display: 'block', width, height }}
    />
  );
}
