/*
 * Draws the vector art for chargers: plug faces on a 24 by 24 grid, charger columns on 50 by 90
 * and partner wordmarks on 120 by 48. Each picture is a list of keyed shapes passed to drawing,
 * and later shapes cover earlier ones. Small helpers supply the shared strokes, pins, ground strip
 * and label layout. Most colours come from the brand configuration, read once when the module
 * loads; partner colours are fixed.
 */
import type { ReactNode } from 'react';
import { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';
import { BrandConfig } from '../../config/brand';
import { drawing } from '../../ui/icons/drawing';

const PRIMARY = BrandConfig.colors.primary;
const DARK = BrandConfig.colors.secondary;
const PALE = BrandConfig.colors.border;
const WHITE = '#FFFFFF';

/**
 * The fill must be 'none', since SVG shapes are otherwise filled black and a rim would hide what
 * lies beneath it. The const assertion keeps the cap and join values as literals for the shape
 * props.
 */
const line = (color: string, width = 1.6) =>
  ({ stroke: color, strokeWidth: width, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

// Connector standards, each by the outline and pins of its plug face.
const pin = (key: string, cx: number, cy: number, r: number) => <Circle key={key} cx={cx} cy={cy} r={r} fill={DARK} />;
/**
 * Centred on x = 12 and reaching from y = 1.5 to 4, so it straddles the top of PlugType1's rim at
 * y = 3.
 */
const NOTCH = <Rect key="notch" x={10} y={1.5} width={4} height={2.5} rx={0.8} fill={DARK} />;

export const PlugType1 = drawing('PlugType1', 24, 24, [
  <Circle key="rim" cx={12} cy={12.5} r={9.5} {...line(DARK)} />,
  NOTCH,
  pin('l1', 8.5, 10.5, 1.7),
  pin('l2', 15.5, 10.5, 1.7),
  pin('pe', 12, 17, 1.9),
  pin('s1', 8.2, 15.4, 0.9),
  pin('s2', 15.8, 15.4, 0.9),
]);
/**
 * The circle ends at y = 15.5 and the lower box starts at 16; with strokes 1.6 wide the two
 * outlines meet. The d pins sit at 19.25, the box's middle: 16 + 6.5 / 2.
 */
export const PlugCcs1 = drawing('PlugCcs1', 24, 24, [
  <Circle key="rim" cx={12} cy={8.5} r={7} {...line(DARK)} />,
  <Rect key="dc" x={5.5} y={16} width={13} height={6.5} rx={3.2} {...line(DARK)} />,
  pin('l1', 9.3, 7.5, 1.3),
  pin('l2', 14.7, 7.5, 1.3),
  pin('pe', 12, 11.3, 1.3),
  pin('d1', 9, 19.25, 1.6),
  pin('d2', 15, 19.25, 1.6),
]);
export const PlugChademo = drawing('PlugChademo', 24, 24, [
  <Circle key="rim" cx={12} cy={12} r={10} {...line(DARK)} />,
  <Rect key="key" x={10.5} y={1.2} width={3} height={3} rx={0.8} fill={DARK} />,
  pin('d1', 7.5, 12, 2.4),
  pin('d2', 16.5, 12, 2.4),
  pin('s1', 10, 7, 0.8),
  pin('s2', 14, 7, 0.8),
  pin('s3', 9, 17, 0.8),
  pin('s4', 12, 18, 0.8),
  pin('s5', 15, 17, 0.8),
]);
/**
 * The rim is a path because it narrows towards the bottom, which a circle can't do; it is
 * symmetric about x = 12, as are the pins.
 */
export const PlugTesla = drawing('PlugTesla', 24, 24, [
  <Path
    key="rim"
    d="M12 2.5c5 0 8.5 3.8 8.5 8.5 0 6-4.3 10.5-8.5 10.5S3.5 17 3.5 11c0-4.7 3.5-8.5 8.5-8.5z"
    {...line(DARK)}
  />,
  pin('d1', 8.5, 9.5, 1.9),
  pin('d2', 15.5, 9.5, 1.9),
  pin('pe', 12, 16.5, 1.3),
  pin('s1', 9.5, 14.5, 0.8),
  pin('s2', 14.5, 14.5, 0.8),
]);

// Pictures of the charger column, 50 by 90, by the class of the charger.
const stand = (name: string, body: ReactNode[]) =>
  drawing(name, 50, 90, [<Rect key="ground" x={4} y={84} width={42} height={3} rx={1.5} fill={PALE} />, ...body]);

/**
 * Calls drawing directly instead of stand, so this plain tile has no ground strip and fills the
 * whole 50 by 90 area.
 */
export const PictureBlank = drawing('PictureBlank', 50, 90, [
  <Rect key="r" x={0} y={0} width={50} height={90} rx={6} fill={BrandConfig.colors.accent} />,
]);
/**
 * The post ends at 18 + 66 = 84, the top of the ground strip; the other columns keep to the same
 * base line. The cable leaves the post's right edge at x = 33 and ends at (35, 76), under the head
 * drawn after it.
 */
export const PictureLevel2 = stand('PictureLevel2', [
  <Rect key="post" x={17} y={18} width={16} height={66} rx={3} fill={DARK} />,
  <Rect key="screen" x={20} y={24} width={10} height={8} rx={1} fill={PRIMARY} />,
  <Path key="cable" d="M33 44c8 0 10 8 8 16s-6 10-6 16" {...line(DARK, 2.4)} />,
  <Rect key="head" x={31} y={74} width={8} height={6} rx={1.5} fill={DARK} />,
]);
export const PictureDc25 = stand('PictureDc25', [
  <Rect key="cab" x={10} y={12} width={30} height={72} rx={4} fill={DARK} />,
  <Rect key="screen" x={15} y={18} width={20} height={14} rx={2} fill={PRIMARY} />,
  <Path key="bolt" d="M26 40l-5 8h4l-1 6 5-8h-4l1-6z" fill={WHITE} />,
  <Path key="cable" d="M40 50c6 2 6 12 2 20" {...line(DARK, 2.4)} />,
]);
/**
 * The stripe repeats the cabinet's x and width, 6 and 38, so a change to one needs the same change
 * to the other.
 */
export const PictureDc50 = stand('PictureDc50', [
  <Rect key="cab" x={6} y={4} width={38} height={80} rx={5} fill={DARK} />,
  <Rect key="screen" x={11} y={10} width={28} height={18} rx={2} fill={PRIMARY} />,
  <Path key="bolt" d="M27 36l-7 11h5l-1.5 9 7-11h-5l1.5-9z" fill={WHITE} />,
  <Rect key="stripe" x={6} y={64} width={38} height={4} fill={PRIMARY} />,
]);
/**
 * The body's red is fixed, so unlike the other columns it stays the same under every brand.
 */
export const PictureHalcyon = stand('PictureHalcyon', [
  <Path key="body" d="M14 84V20c0-8 5-14 11-14s11 6 11 14v64z" fill="#C8102E" />,
  <Rect key="screen" x={19} y={22} width={12} height={16} rx={3} fill={WHITE} />,
  <Path key="arc" d="M18 56a7 7 0 0 1 14 0" {...line(WHITE, 2)} />,
]);

/** A partner network's name on its colour, as a logo of its own would stand. */
const wordmark = (name: string, label: string, colour: string, ink = WHITE) =>
  drawing(name, 120, 48, [
    <Rect key="r" x={0} y={0} width={120} height={48} rx={10} fill={colour} />,
    <SvgText
      key="t"
      x={60}
      y={30}
      fontSize={label.length > 10 ? 13 : 16}
      fontWeight="700"
      fill={ink}
      textAnchor="middle"
    >
      {label}
    </SvgText>,
  ]);

/**
 * The keys are the image names that PARTNER_LOGOS refers to, so renaming one means changing both.
 * Labels of more than 10 characters get the smaller type: 'la Nordelle' has 11 and is set at 13,
 * 'verdimo GO' has 10 and stays at 16.
 */
export const PartnerArt = {
  mirvaneLogo: wordmark('MirvaneLogo', 'MIRVANE', '#C8102E'),
  nordelle: wordmark('Nordelle', 'la Nordelle', '#1B3A6B'),
  lingernfill: wordmark('LingerNFill', 'Linger-n-Fill', '#5B8C2A'),
  'qorva-energy': wordmark('QorvaEnergy', 'QORVA', '#00828A'),
  'amb-logo': wordmark('Ambertop', 'ambertop', '#E38B12'),
  'klu-logo': wordmark('KelmUtility', 'KELM', '#3D4F9F'),
  ferrowise: wordmark('Ferrowise', 'ferrowise', '#4A4A4A'),
  'eva-logo': wordmark('EvArcady', 'EV Arcady', '#6A2C91'),
  'tuvo-logo': wordmark('Tuvo', 'tuvo', '#0070C9'),
  socketa: wordmark('Socketa', 'Socketa', '#D6336C'),
  'ionvale-charger': wordmark('Ionvale', 'IONVALE', '#1E7F5C'),
  verdimo: wordmark('Verdimo', 'verdimo GO', '#2E9E3F'),
  glimra: wordmark('Glimra', 'glimra', '#F2C230', DARK),
  'qv-energies': wordmark('QvEnergies', 'QV énergies', '#0B5FA5'),
  ostrana: wordmark('Ostrana', 'OSTRANA', '#7A1F1F'),
  'tarn-e-grid': wordmark('TarnEGrid', 'Tarn-e-Grid', '#2F6F8F'),
  'quillo-logo': wordmark('Quillo', 'quillo', '#111111'),
  ravelo: wordmark('Ravelo', 'RAVELO', '#B5562B'),
} as const;

/**
 * Derived from the object's keys, so a logo table entry naming a picture that doesn't exist fails
 * type checking.
 */
export type PartnerLogoImage = keyof typeof PartnerArt;
