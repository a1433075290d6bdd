import type { ReactElement, ReactNode } from 'react';

// The vector pieces the app draws and the props it gives them; both twins take exactly these.

/** A length in the drawing's units, or a share of the box such as "100%". */
export type VectorLength = number | string;

/** How a drawing fills its box: whole and undistorted, filling and cropped, or stretched. */
export type VectorFit = 'xMidYMid meet' | 'xMidYMid slice' | 'none';

/** Where a drawing sits in its parent: only keys that mean the same to a view and to a DOM element. */
export interface VectorPlacement {
  position?: 'absolute' | 'relative';
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface SvgProps {
  width?: VectorLength;
  height?: VectorLength;
  viewBox?: string;
  preserveAspectRatio?: VectorFit;
  style?: VectorPlacement;
  testID?: string;
  children?: ReactNode;
}

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

export interface PathProps extends Paint {
  d: string;
}

export interface CircleProps extends Paint {
  cx: number;
  cy: number;
  r: number;
  strokeDasharray?: number[];
  strokeLinecap?: 'butt' | 'round' | 'square';
}

export interface RectProps {
  x?: VectorLength;
  y?: VectorLength;
  width?: VectorLength;
  height?: VectorLength;
  fill?: string;
}

export interface DefsProps {
  children?: ReactNode;
}

export interface LinearGradientProps {
  id: string;
  x1?: VectorLength;
  y1?: VectorLength;
  x2?: VectorLength;
  y2?: VectorLength;
  children?: ReactElement[];
}

export interface StopProps {
  offset: VectorLength;
  stopColor: string;
}

/** A whole picture given as its SVG text; its own width, height and fit give way to these. */
export interface SvgXmlProps {
  xml: string;
  width?: VectorLength;
  height?: VectorLength;
  preserveAspectRatio?: VectorFit;
}

/** A picture at a network address; `onError` runs when it cannot be fetched or drawn. */
export interface SvgUriProps {
  uri: string;
  width?: VectorLength;
  height?: VectorLength;
  preserveAspectRatio?: VectorFit;
  onError?: () => void;
}
