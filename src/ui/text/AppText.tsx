import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { registerFonts } from '../../platform/fonts';

// Every text of the kit draws one of these faces; registering them here means
// no screen can draw before the names are known to the platform.
registerFonts();

interface FontContextValue {
  readonly fontFamily: string;
}

const FontContext = createContext<FontContextValue>({ fontFamily: 'AkkuratLL-Regular' });
const LIGHT_CONTEXT: FontContextValue = { fontFamily: 'AkkuratLL-Light' };

/** Makes the light face the font context's value for everything below. */
export function FontProvider({ children }: { children: ReactNode }) {
  return <FontContext.Provider value={LIGHT_CONTEXT}>{children}</FontContext.Provider>;
}

const faces = StyleSheet.create({
  light: { fontFamily: 'AkkuratLL-Light' },
  regular: { fontFamily: 'AkkuratLL-Regular' },
  italic: { fontFamily: 'AkkuratLL-LightItalic' },
});

/**
 * Ordinary text, always in the light face: the face stands last in the style
 * list, so a face named in the caller's style has no effect.
 */
export function AppText({ style, children, ...rest }: TextProps) {
  const { fontFamily } = useContext(FontContext);
  const ownLabel = typeof children === 'string' && children !== '' ? children : '';
  // A text merged into its parent's element (accessible off) is no element to label.
  const label = rest.accessibilityLabel ?? (rest.accessible === false ? undefined : ownLabel);
  return (
    <Text
      accessible
      accessibilityRole="text"
      {...rest}
      accessibilityLabel={label}
      style={[{ fontFamily }, style, faces.light]}
    >
      {children}
    </Text>
  );
}

/** Emphasised text in the regular face. */
export function AppTextRegular({ style, ...rest }: TextProps) {
  return <Text accessibilityRole="text" {...rest} style={[style, faces.regular]} />;
}

/** Italic text in the light italic face. */
export function AppTextItalic({ style, ...rest }: TextProps) {
  return <Text accessibilityRole="text" {...rest} style={[style, faces.italic]} />;
}
