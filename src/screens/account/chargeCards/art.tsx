import { Circle, Path, Rect } from 'react-native-svg';
import { BrandConfig } from '../../../config/brand';
import { drawing } from '../../../ui/icons/drawing';

const PRIMARY = BrandConfig.colors.primary;
const WHITE = '#FFFFFF';

const line = (color: string, width = 2) =>
  ({ stroke: color, strokeWidth: width, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

/** A phone held to a reader, with the waves of a contactless exchange. */
export const NfcScan = drawing('NfcScan', 48, 48, [
  <Rect key="phone" x={12} y={6} width={18} height={34} rx={3} {...line(WHITE)} />,
  <Path key="speaker" d="M18 10h6" {...line(WHITE)} />,
  <Path key="w1" d="M34 18a8 8 0 0 1 0 12" {...line(PRIMARY)} />,
  <Path key="w2" d="M38 14a14 14 0 0 1 0 20" {...line(PRIMARY)} />,
]);

/** A charging plug with a bolt. */
export const ChargingIcon = drawing('ChargingIcon', 48, 48, [
  <Circle key="ring" cx={24} cy={24} r={18} {...line(WHITE)} />,
  <Path key="bolt" d="M26 10L15 27h8l-2 11 11-17h-8z" fill={PRIMARY} />,
]);

/** The sign shown by the validation popup's scan button. */
export const VerifyMark = drawing('VerifyMark', 48, 48, [
  <Circle key="c" cx={24} cy={24} r={22} fill={PRIMARY} />,
  <Path key="tick" d="M14 24.5l7 7 13-14" {...line(WHITE, 4)} />,
]);
