/*
 * Builds the payment tab's small pictures from svg shapes, handing each list to `drawing` with a
 * name and two sizes. Shapes paint in array order, so a later one covers an earlier one. Brand
 * colours are read once, when the module loads.
 */
import { Circle, Path, Rect } from 'react-native-svg';
import { BrandConfig } from '../../config/brand';
import { drawing } from '../../ui/icons/drawing';

const PRIMARY = BrandConfig.colors.primary;
const DARK = BrandConfig.colors.secondary;
const WHITE = '#FFFFFF';
const RED = '#D52B1E';
const BLUE = '#1F3A93';

/**
 * `fill: 'none'` leaves only the stroke. `outline` omits it because its spread follows the shape's
 * own `fill` and would override it.
 */
const line = (color: string, width = 1.6) =>
  ({ stroke: color, strokeWidth: width, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;
/** An outline around a filled shape. */
const outline = (color: string, width = 1.6) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

/** The guest view's picture: notes and a coin. */
export const Cash = drawing('Cash', 100, 100, [
  <Rect key="n1" x={10} y={30} width={64} height={38} rx={5} fill={PRIMARY} transform="rotate(-8 42 49)" />,
  <Rect key="n2" x={18} y={38} width={64} height={38} rx={5} fill={WHITE} {...outline(DARK, 2.4)} />,
  <Circle key="n3" cx={50} cy={57} r={9} {...line(DARK, 2.4)} />,
  <Path key="n4" d="M50 52v10M47 54.5h4.5a2 2 0 0 1 0 4H48.5a2 2 0 0 0 0 4H53" {...line(DARK, 1.8)} />,
  <Circle key="c1" cx={78} cy={74} r={13} fill={PRIMARY} {...outline(DARK, 2.4)} />,
  <Path key="c2" d="M78 67v14" {...line(DARK, 2.4)} />,
]);

/**
 * The stripe is 2.4 thick and centred on y 9.5, so it covers 8.3 to 10.7.
 */
export const CreditCard = drawing('CreditCard', 24, 24, [
  <Rect key="b" x={2} y={5} width={20} height={14} rx={2.5} {...line(DARK)} />,
  <Path key="s" d="M2 9.5h20" {...line(DARK, 2.4)} />,
  <Path key="n" d="M5.5 15h4" {...line(DARK)} />,
]);

export const Plane = drawing('Plane', 24, 24, [
  <Path
    key="p"
    d="M21 15.5l-7.5-4.5V5a1.5 1.5 0 0 0-3 0v6L3 15.5V17l7.5-2.3V19l-2 1.5V22l3.5-1 3.5 1v-1.5l-2-1.5v-4.3L21 17z"
    fill={DARK}
  />,
]);

/**
 * Bands of 9, 18 and 9 fill the width of 36; the leaf comes last to lie on the white.
 */
export const FlagCanada = drawing('FlagCanada', 36, 18, [
  <Rect key="l" x={0} y={0} width={9} height={18} fill={RED} />,
  <Rect key="m" x={9} y={0} width={18} height={18} fill={WHITE} />,
  <Rect key="r" x={27} y={0} width={9} height={18} fill={RED} />,
  <Path
    key="leaf"
    d="M18 3.5l1.2 2.6 1.9-.8-.6 3.6 2.3-1.6.5 1.4 1.9-.3-1 2 1 .7-4 2.6.3 1.6H18.5v2.2h-1v-2.2h-2.9l.3-1.6-4-2.6 1-.7-1-2 1.9.3.5-1.4 2.3 1.6-.6-3.6 1.9.8z"
    fill={RED}
  />,
]);

/**
 * Only the seven red stripes are drawn, at even places of thirteen; the white base shows between
 * them. Stripe 12 starts at 12 * 18 / 13 = 16.6 and ends at 18. The blue field is seven stripes
 * high and must follow them to cover them.
 */
export const FlagUnitedStates = drawing('FlagUnitedStates', 36, 18, [
  <Rect key="f" x={0} y={0} width={36} height={18} fill={WHITE} />,
  ...[0, 2, 4, 6, 8, 10, 12].map((stripe) => (
    <Rect key={`s${stripe}`} x={0} y={(stripe * 18) / 13} width={36} height={18 / 13} fill={RED} />
  )),
  <Rect key="u" x={0} y={0} width={15} height={(7 * 18) / 13} fill={BLUE} />,
]);
