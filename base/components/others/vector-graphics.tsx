import * as Vectors from 'react-native-svg';

import type { CircleProps, DefsProps, LinearGradientProps, PathProps, RectProps, StopProps, SvgProps, SvgUriProps, SvgXmlProps } from './vector-graphics-types';

// The phone draws vectors with react-native-svg; the browser twin draws the same props as DOM
// elements, so the web bundle carries neither that library nor its colour parsers.

export function Svg(props: SvgProps) {
  return <Vectors.Svg {...props} />;
}

export function Path(props: PathProps) {
  return <Vectors.Path {...props} />;
}

export function Circle(props: CircleProps) {
  return <Vectors.Circle {...props} />;
}

export function Rect(props: RectProps) {
  return <Vectors.Rect {...props} />;
}

export function Defs(props: DefsProps) {
  return <Vectors.Defs {...props} />;
}

export function LinearGradient(props: LinearGradientProps) {
  return <Vectors.LinearGradient {...props} />;
}

export function Stop(props: StopProps) {
  return <Vectors.Stop {...props} />;
}

export function SvgXml(props: SvgXmlProps) {
  return <Vectors.SvgXml {...props} />;
}

export function SvgUri(props: SvgUriProps) {
  return <Vectors.SvgUri {...props} />;
}
