import { createContext, useContext, type ReactNode } from 'react';

// Whether the kit's texts follow the device's text size (the default) or keep scale 1.0.
const FixedTextScaleContext = createContext(false);

/** Shows `children` at text scale 1.0 whatever the device's text size. */
export function FixedTextScale({ children }: { children: ReactNode }) {
  return <FixedTextScaleContext.Provider value>{children}</FixedTextScaleContext.Provider>;
}

/** What a kit text passes as `allowFontScaling`: false inside a `FixedTextScale`. */
export function useAllowFontScaling(): boolean {
  return !useContext(FixedTextScaleContext);
}
