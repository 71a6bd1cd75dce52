import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';
import { BrandConfig } from '../config/brand';
import { Images } from './icons';
import { heightPercent } from './screen';
import { AppText } from './text/AppText';

export type ToastType = 'success' | 'warning' | 'error';

export interface ToastProps {
  readonly message: string;
  readonly type?: ToastType;
  /** Floats over the screen instead of taking a place in the layout. */
  readonly absolute?: boolean;
  /** Where a floating banner sits; ignored inline. */
  readonly position?: 'top' | 'center' | 'bottom';
  /** Time shown before the fade starts, in milliseconds; 0 counts as not given. */
  readonly duration?: number;
  readonly animationDuration?: number;
  /** Called when the fade has ended. */
  readonly onHide?: () => void;
}

const FLOATING_WAIT_MS = 3000;

const PLACES: Readonly<Record<NonNullable<ToastProps['position']>, ViewStyle>> = {
  top: { top: 50 },
  center: { top: '50%' },
  bottom: { bottom: 50 },
};

/** A one-line banner placed in the screen's layout; it can fade itself out after a time and tell its host. */
export function Toast({
  message,
  type = 'success',
  absolute = false,
  position = 'bottom',
  duration,
  animationDuration = 500,
  onHide,
}: ToastProps) {
  const opacity = useRef(new Animated.Value(1)).current;
  // The newest handler is called, but a host that passes a new one on every
  // redraw must not hold the banner up by restarting its wait.
  const hideHandler = useRef(onHide);
  hideHandler.current = onHide;

  useEffect(() => {
    const wait = duration ? duration : absolute ? FLOATING_WAIT_MS : undefined;
    if (wait === undefined) return;
    let fade: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      fade = Animated.timing(opacity, { toValue: 0, duration: animationDuration, useNativeDriver: false });
      fade.start(({ finished }) => {
        if (finished) hideHandler.current?.();
      });
    }, wait);
    return () => {
      clearTimeout(timer);
      fade?.stop();
    };
  }, [absolute, duration, animationDuration, opacity]);

  const Icon = type === 'error' ? Images.ToastCloseIcon : type === 'warning' ? Images.ToastWarningIcon : null;
  const iconSize = heightPercent(1.8);
  return (
    <Animated.View
      accessibilityLiveRegion="polite"
      style={[
        styles.banner,
        { backgroundColor: BrandConfig.colors.toast[type], opacity },
        absolute ? [styles.floating, PLACES[position]] : null,
      ]}
    >
      {Icon ? <Icon width={iconSize} height={iconSize} /> : null}
      <AppText style={[styles.message, { fontSize: heightPercent(1.6) }, Icon ? styles.afterIcon : null]}>
        {message}
      </AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 8, marginVertical: 10 },
  floating: { position: 'absolute', left: '10%', right: '10%', zIndex: 1000 },
  message: { color: '#000', fontWeight: '400', flexShrink: 1 },
  afterIcon: { marginLeft: 10 },
});
