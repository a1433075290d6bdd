import { useMemo, useState } from 'react';

import type { CircleProps, DefsProps, LinearGradientProps, PathProps, RectProps, StopProps, SvgProps, SvgUriProps, SvgXmlProps, VectorFit } from './vector-graphics-types';

// The browser draws SVG itself: these are the DOM elements the phone's vector views stand for.

export function Svg({ testID, style, children, ...drawing }: SvgProps) {
  return (
    <svg {...drawing} data-testid={testID} style={style}>
      {children}
    </svg>
  );
}

export function Path(props: PathProps) {
  return <path {...props} />;
}

export function Circle({ strokeDasharray, ...shape }: CircleProps) {
  return <circle {...shape} strokeDasharray={strokeDasharray?.join(',')} />;
}

export function Rect(props: RectProps) {
  return <rect {...props} />;
}

export function Defs({ children }: DefsProps) {
  return <defs>{children}</defs>;
}

export function LinearGradient(props: LinearGradientProps) {
  return <linearGradient {...props} />;
}

export function Stop(props: StopProps) {
  return <stop {...props} />;
}

const ROOT = /<svg\b([^>]*)>([\s\S]*)<\/svg>/i;
const ATTRIBUTE = /([^\s=/]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
// Given by the props instead; a style text or a handler would not be an attribute React can set.
const NOT_KEPT = /^(width|height|preserveAspectRatio|style|on.*)$/i;

interface Picture {
  attributes: Record<string, string>;
  markup: string;
}

/** The root element's attributes and the markup inside it, or undefined when the text holds no svg. */
function pictureOf(xml: string): Picture | undefined {
  const root = ROOT.exec(xml);
  if (!root) return undefined;
  const attributes: Record<string, string> = {};
  for (const [, name, doubleQuoted, singleQuoted] of root[1].matchAll(ATTRIBUTE)) {
    if (!NOT_KEPT.test(name)) attributes[name] = doubleQuoted ?? singleQuoted;
  }
  return { attributes, markup: root[2] };
}

/** The app's own registered pictures, drawn inline as the phone draws them, so no other text may come here; a text without an svg draws nothing. */
export function SvgXml({ xml, width, height, preserveAspectRatio }: SvgXmlProps) {
  const picture = useMemo(() => pictureOf(xml), [xml]);
  if (!picture) return null;
  return <svg {...picture.attributes} width={width} height={height} preserveAspectRatio={preserveAspectRatio} dangerouslySetInnerHTML={{ __html: picture.markup }} />;
}

const OBJECT_FITS: Record<VectorFit, 'contain' | 'cover' | 'fill'> = { 'xMidYMid meet': 'contain', 'xMidYMid slice': 'cover', none: 'fill' };

/**
 * The address with its fit as an SVG view: inside an image box the picture's own fit would apply,
 * and a stretched picture would keep its proportions. The fragment never reaches the server.
 */
function addressWithFit(uri: string, fit: VectorFit): string {
  return `${uri.split('#', 1)[0]}#svgView(preserveAspectRatio(${fit.replace(' ', '%20')}))`;
}

/**
 * A network picture as an image of its address: the browser draws it without running its scripts
 * or fetching what it links to. One that fails leaves nothing behind, not the broken-image mark.
 */
export function SvgUri({ uri, width, height, preserveAspectRatio = 'xMidYMid meet', onError }: SvgUriProps) {
  const [failed, setFailed] = useState<string>();
  if (failed === uri) return null;
  const fail = () => {
    setFailed(uri);
    onError?.();
  };
  return (
    <img
      src={addressWithFit(uri, preserveAspectRatio)}
      alt=""
      draggable={false}
      style={{ width, height, objectFit: OBJECT_FITS[preserveAspectRatio] }}
      onError={fail}
    />
  );
}
