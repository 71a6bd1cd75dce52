export type { PlaceAddress, PlacesClient, Prediction } from '../services/places/placesClient';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { ChargerStatus, type ChargerStatusProps } from './ChargerStatus';
export { Collapsible, type CollapsibleProps } from './Collapsible';
export { BottomTabBar } from './chrome/BottomTabBar';
export { Header, type HeaderProps } from './chrome/Header';
export type {
  BottomTabBarProps,
  HeaderNavigationProps,
  ScreenNavigation,
  TabBarState,
} from './chrome/navigationTypes';
export { ScreenWrapper, type ScreenWrapperProps } from './chrome/ScreenWrapper';
export { SubHeader, type SubHeaderProps } from './chrome/SubHeader';
export { commonStyles } from './commonStyles';
export { Dropdown, type DropdownProps } from './Dropdown';
export { FailureNotice, type FailureNoticeProps } from './FailureNotice';
export { Indicator, type IndicatorProps } from './Indicator';
export { InformationContainer, type InformationContainerProps } from './InformationContainer';
export { Input, type InputProps } from './Input';
export {
  type IconComponent,
  type IconProps,
  type ImageKey,
  Images,
  iconMap,
  type Picture,
  picture,
  type TabIcons,
} from './icons';
export { Loader, type LoaderProps } from './Loader';
export { Popup, type PopupProps } from './Popup';
export { DISCOUNT_GREEN, STRUCK_GRAY } from './palette';
export { type Coordinates, GooglePlacesInput, type GooglePlacesInputProps } from './places/GooglePlacesInput';
export { PlacesClientProvider, usePlacesClient } from './places/PlacesClientContext';
export { type Option, RadioGroup, type RadioGroupProps } from './RadioGroup';
export { SettingsItem, type SettingsItemProps } from './SettingsItem';
export { Switch, type SwitchProps } from './Switch';
export { Toast, type ToastProps, type ToastType } from './Toast';
export { ToggleButton, type ToggleButtonProps } from './ToggleButton';
export { AppText, AppTextItalic, AppTextRegular, FontProvider } from './text/AppText';
export { useAndroidAccessibility, useScreenReader } from './useAndroidAccessibility';
