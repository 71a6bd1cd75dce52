/*
 * Sets out the interface's vector artwork as arrays of react-native-svg shapes and passes each
 * array to `drawing` with a name and the size of its coordinate space. Those calls run once, while
 * the module loads, so the BrandConfig colours are read at that moment and later renders reuse the
 * same shape elements. Some outlines are kept as path constants so that several icons can share
 * them, and `line` supplies the common stroke style. Shapes paint in array order, later ones over
 * earlier ones, and each needs a key unique within its array because React receives them as a list
 * of children.
 */
import { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';
import { BrandConfig } from '../../config/brand';
import { drawing } from './drawing';

const PRIMARY = BrandConfig.colors.primary;
const DARK = BrandConfig.colors.secondary;
const WHITE = '#FFFFFF';
const BLACK = BrandConfig.colors.black;
/**
 * Only a null or undefined Faulted colour falls back to the fixed red; an empty string would pass
 * through `??` unchanged.
 */
const DANGER = BrandConfig.colors.status.Faulted ?? '#D9534F';
const WARNING = '#E8A92B';
const PALE = BrandConfig.colors.border;

/**
 * Stroke props for an unfilled outline with round caps and joins. Spread them before any prop that
 * should differ: in `{...line(DARK, 1.6)} fill={DARK}` the later fill replaces 'none', while the
 * reverse order would leave the shape hollow. Half the width falls outside the path, so a circle
 * of radius 9.5 drawn 2 wide reaches 10.5.
 */
const line = (color: string, width = 2) =>
  ({ stroke: color, strokeWidth: width, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

/**
 * Shared by the two tab hearts and the two favourite hearts, so an edit here changes all four.
 */
const HEART =
  'M12 20.6l-1.3-1.2C5.7 14.9 2.6 12 2.6 8.5 2.6 5.7 4.8 3.5 7.6 3.5c1.6 0 3.2.8 4.4 2 1.2-1.2 2.8-2 4.4-2 2.8 0 5 2.2 5 5 0 3.5-3.1 6.4-8.1 10.9L12 20.6z';
/**
 * Shared by the two charge tabs only; the bolts on the map markers, the station pin and the
 * session tile are separate paths at their own scale.
 */
const BOLT = 'M13.5 2.5L4.5 13.5h6.5l-1 8 9-11h-6.5l1-8z';
/**
 * The head is an arc of radius 7 about (12, 9.8) and the tip lies at (12, 22). `Pin` centres its
 * ring on that same point, so the two have to move together.
 */
const PIN = 'M12 22s-7-6.6-7-12.2A7 7 0 0 1 19 9.8C19 15.4 12 22 12 22z';
/**
 * The sheet folds at x = 9 and x = 15. The map tabs draw their fold lines from (9, 4) to (9, 17.5)
 * and from (15, 6.5) to (15, 20), which are corners of this outline, so a change here needs the
 * same change there.
 */
const MAP = 'M3 6.5l6-2.5 6 2.5 6-2.5v13.5l-6 2.5-6-2.5-6 2.5V6.5z';
const CLOCK_HANDS = 'M12 7.5V12l3 2';

/** A cog of `teeth` teeth around (cx, cy), as one closed outline. */
function cog(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: string[] = [];
  // The angle given to one tooth, in radians: with 8 teeth it is π/4, or 45 degrees.
  const step = (Math.PI * 2) / teeth;
  for (let tooth = 0; tooth < teeth; tooth++) {
    const at = tooth * step;
    // A tooth fills its whole step. Its feet lie half a step either side of `at` on the inner
    // radius and its top 0.22 of a step either side on the outer one, which for 8 teeth is ±22.5
    // and ±9.9 degrees. The last foot of one tooth falls on the first foot of the next, so the
    // gaps between teeth are pointed, not flat.
    const corners = [
      [inner, at - step * 0.5],
      [outer, at - step * 0.22],
      [outer, at + step * 0.22],
      [inner, at + step * 0.5],
    ] as const;
    for (const [radius, angle] of corners) {
      // Polar to plain coordinates, rounded to two decimals to keep the path short. For cog(12,
      // 12, 10, 7.4, 8) the first foot, at -22.5 degrees, becomes "18.84 9.17"; y grows downwards,
      // so a negative angle lies above the centre.
      points.push(`${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`);
    }
  }
  // The first point follows the M, each further one is reached by a straight L segment, and Z
  // closes the outline. At least one tooth is needed: with none the result is "MZ", a path without
  // points.
  return `M${points.join('L')}Z`;
}

// Side menu: drawn in one dark colour, as the menu lies on the brand's primary colour
export const About = drawing('About', 24, 24, [
  <Circle key="c" cx={12} cy={12} r={9.5} {...line(DARK)} />,
  <Path key="i" d="M12 11v6" {...line(DARK)} />,
  <Circle key="d" cx={12} cy={7.5} r={1.3} fill={DARK} />,
]);
export const ChargeCard = drawing('ChargeCard', 24, 24, [
  <Rect key="r" x={2.5} y={5} width={19} height={14} rx={2.5} {...line(DARK)} />,
  <Path key="w" d="M13.5 9.5a3.5 3.5 0 0 1 0 5M16.5 8a6 6 0 0 1 0 8" {...line(DARK)} />,
  <Rect key="chip" x={5.5} y={10} width={4} height={4} rx={0.8} fill={DARK} />,
]);
export const InviteFriends = drawing('InviteFriends', 24, 24, [
  <Circle key="h" cx={9} cy={8} r={3.5} {...line(DARK)} />,
  <Path key="b" d="M2.5 20c.6-3.6 3.3-6 6.5-6s5.9 2.4 6.5 6" {...line(DARK)} />,
  <Path key="p" d="M19 8v6M16 11h6" {...line(DARK)} />,
]);
export const Logout = drawing('Logout', 24, 24, [
  <Path key="d" d="M10 3.5H5.5a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2H10" {...line(DARK)} />,
  <Path key="a" d="M9.5 12h11M16.5 7.5L21 12l-4.5 4.5" {...line(DARK)} />,
]);
export const Profile = drawing('Profile', 24, 24, [
  <Circle key="o" cx={12} cy={12} r={9.5} {...line(DARK)} />,
  <Circle key="h" cx={12} cy={9.5} r={3} {...line(DARK)} />,
  <Path key="b" d="M6.3 18.3c1.2-2.4 3.3-3.8 5.7-3.8s4.5 1.4 5.7 3.8" {...line(DARK)} />,
]);
/**
 * The teeth reach 10 units from the centre and half of the 2-unit stroke adds 1, which leaves 1
 * unit free on each side of the 24-unit box.
 */
export const Settings = drawing('Settings', 24, 24, [
  <Path key="g" d={cog(12, 12, 10, 7.4, 8)} {...line(DARK)} />,
  <Circle key="c" cx={12} cy={12} r={3} {...line(DARK)} />,
]);
export const Support = drawing('Support', 24, 24, [
  <Path key="h" d="M4 14v-2a8 8 0 0 1 16 0v2" {...line(DARK)} />,
  <Rect key="l" x={3} y={13} width={4} height={6} rx={1.5} fill={DARK} />,
  <Rect key="r" x={17} y={13} width={4} height={6} rx={1.5} fill={DARK} />,
  <Path key="m" d="M19 19c0 1.5-1.5 2.5-4 2.5h-2" {...line(DARK)} />,
]);
/**
 * One corner square of the code, 7 units wide, with (x, y) as its top left corner. The ring's path
 * is inset by 0.75, half its 1.5 stroke, so the ink runs exactly from x to x + 7; the solid centre
 * from x + 2.5 to x + 4.5 leaves a clear band of 1 unit. The position is part of the keys because
 * several results are spread into one array.
 */
const finder = (x: number, y: number) => [
  <Rect
    key={`o${x}${y}`}
    x={x + 0.75}
    y={y + 0.75}
    width={5.5}
    height={5.5}
    {...line(BLACK, 1.5)}
    strokeLinecap="butt"
  />,
  <Rect key={`i${x}${y}`} x={x + 2.5} y={y + 2.5} width={2} height={2} fill={BLACK} />,
];
/**
 * The corner squares cover 2 to 9 and 15 to 22 on each axis, which keeps a margin of 2 units all
 * round. The bottom right corner has none, as in a real QR code. The remaining modules are one
 * path of small closed rectangles placed clear of the squares.
 */
export const QRCode = drawing('QRCode', 24, 24, [
  ...finder(2, 2),
  ...finder(15, 2),
  ...finder(2, 15),
  <Path
    key="m"
    d="M11 3h2v2h-2zM11 7h2v3h-2zM15 11h2v2h-2zM19 11h2v3h-2zM11 12h3v2h-3zM3 11h3v2H3zM7 11h2v2H7zM15 15h2v2h-2zM19 16h2v2h-2zM11 16h2v5h-2zM15 19h3v2h-3zM19 20h2v1h-2z"
    fill={BLACK}
  />,
]);
/**
 * Drawn on a 96-unit grid, so its strokes are 3 to 3.5 wide where the 24-unit icons use about 2.
 * The order matters: the tick's disc must come after the sheet to cover its lower right corner,
 * and the tick after the disc.
 */
export const Agreement = drawing('Agreement', 96, 96, [
  <Circle key="bg" cx={48} cy={48} r={46} fill={PRIMARY} opacity={0.18} />,
  <Path
    key="doc"
    d="M30 18h26l12 12v46a4 4 0 0 1-4 4H30a4 4 0 0 1-4-4V22a4 4 0 0 1 4-4z"
    fill={WHITE}
    {...{ stroke: DARK, strokeWidth: 3, strokeLinejoin: 'round' }}
  />,
  <Path key="fold" d="M56 18v12h12" {...line(DARK, 3)} />,
  <Path key="lines" d="M34 40h20M34 48h26M34 56h14" {...line(PALE, 3)} />,
  <Circle key="ok" cx={64} cy={68} r={14} fill={PRIMARY} />,
  <Path key="tick" d="M57.5 68l4.5 4.5 8.5-9" {...line(WHITE, 3.5)} />,
]);
export const Pencil = drawing('Pencil', 24, 24, [
  <Path key="p" d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 0l.5.5a2.1 2.1 0 0 1 0 3L8.5 19 4 20z" {...line(DARK)} />,
  <Path key="e" d="M13.5 7l3.5 3.5" {...line(PRIMARY)} />,
]);
export const Funnel = drawing('Funnel', 24, 24, [<Path key="f" d="M3.5 4.5h17l-6.5 8v6l-4 2v-8z" {...line(DARK)} />]);
/**
 * The ticks end at 5 units from the edge, on the centre line of the ring (12 - 7), so they join it
 * without a gap.
 */
export const Crosshair = drawing('Crosshair', 24, 24, [
  <Circle key="o" cx={12} cy={12} r={7} {...line(DARK)} />,
  <Circle key="d" cx={12} cy={12} r={3} fill={PRIMARY} />,
  <Path key="t" d="M12 2v3M12 19v3M2 12h3M19 12h3" {...line(DARK)} />,
]);
/**
 * Head of radius 12 about (14, 14), tip at (14, 37). The sides run from 2 to 26, and the 1.5
 * stroke widens that to 1.25 and 26.75, just inside the 28-unit box.
 */
const markerBody = 'M14 37C14 37 2 24.6 2 14a12 12 0 0 1 24 0c0 10.6-12 23-12 23z';
export const MarkerPublic = drawing('MarkerPublic', 28, 38, [
  <Path key="b" d={markerBody} fill={PRIMARY} stroke={DARK} strokeWidth={1.5} />,
  <Path key="z" d="M15.5 6L9 15h4.5l-1 7 6.5-9h-4.5l1-7z" fill={DARK} />,
]);
/**
 * The same body and box as `MarkerPublic` with the two colours exchanged, so the tip of both
 * markers falls on the same spot.
 */
export const MarkerPrivate = drawing('MarkerPrivate', 28, 38, [
  <Path key="b" d={markerBody} fill={DARK} stroke={PRIMARY} strokeWidth={1.5} />,
  <Rect key="l" x={9} y={13} width={10} height={8} rx={1.5} fill={PRIMARY} />,
  <Path key="s" d="M11 13v-2.5a3 3 0 0 1 6 0V13" {...line(PRIMARY, 1.8)} />,
]);
export const Pin = drawing('Pin', 24, 24, [
  <Path key="p" d={PIN} {...line(PRIMARY)} />,
  <Circle key="c" cx={12} cy={9.8} r={2.6} {...line(PRIMARY)} />,
]);
export const ArrowRight = drawing('ArrowRight', 24, 24, [
  <Path key="a" d="M5 12h13M13 7l5 5-5 5" {...line(PRIMARY)} />,
]);
export const InfoMark = drawing('InfoMark', 24, 24, [
  <Circle key="c" cx={12} cy={12} r={10} fill={WARNING} />,
  <Path key="i" d="M12 11v6" {...line(WHITE, 2.4)} />,
  <Circle key="d" cx={12} cy={7.4} r={1.4} fill={WHITE} />,
]);
/**
 * The shapes match `ToastError`, yet the two stay separate drawings; the icon test counts the
 * distinct ones.
 */
export const CircleCross = drawing('CircleCross', 24, 24, [
  <Circle key="c" cx={12} cy={12} r={10} fill={DANGER} />,
  <Path key="x" d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...line(WHITE, 2.2)} />,
]);
/**
 * Each dot is a stroke only 0.01 long: its round caps make it a disc 2.6 across. With butt caps
 * the dots would all but vanish.
 */
export const ChatBubble = drawing('ChatBubble', 24, 24, [
  <Path
    key="b"
    d="M12 3.5c5 0 9 3.4 9 7.8s-4 7.7-9 7.7c-1 0-2-.1-2.9-.4L4.5 20.5l1.3-3.8C4.1 15.3 3 13.4 3 11.3 3 6.9 7 3.5 12 3.5z"
    {...line(DARK)}
  />,
  <Path key="d" d="M8 11.3h.01M12 11.3h.01M16 11.3h.01" {...line(PRIMARY, 2.6)} />,
]);
export const Phone = drawing('Phone', 24, 24, [
  <Path
    key="p"
    d="M6.6 3.5l2.7.4 1.3 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.3.4 2.7c.1 1-.7 2-1.8 2A16.6 16.6 0 0 1 4.6 5.3c0-1.1 1-1.9 2-1.8z"
    {...line(DARK)}
  />,
  <Path key="w" d="M15 3.5a5.5 5.5 0 0 1 5.5 5.5" {...line(PRIMARY)} />,
]);
export const Envelope = drawing('Envelope', 24, 24, [
  <Rect key="r" x={2.5} y={5} width={19} height={14} rx={2} {...line(DARK)} />,
  <Path key="f" d="M3.5 6.5l8.5 6.5 8.5-6.5" {...line(PRIMARY)} />,
]);

// Bottom tabs: the current tab is drawn dark on the primary button, the others white on the dark bar.
export const TabChargeActive = drawing('TabChargeActive', 24, 24, [
  <Path key="b" d={BOLT} {...line(DARK, 1.6)} fill={DARK} />,
]);
/**
 * Outline and filled bolt use the same path and the same 1.6 stroke, so the shape keeps its size
 * when the tab changes state.
 */
export const TabCharge = drawing('TabCharge', 24, 24, [<Path key="b" d={BOLT} {...line(WHITE, 1.6)} />]);
export const TabHeart = drawing('TabHeart', 24, 24, [<Path key="h" d={HEART} {...line(WHITE, 1.6)} />]);
export const TabHeartActive = drawing('TabHeartActive', 24, 24, [
  <Path key="h" d={HEART} {...line(DARK, 1.6)} fill={DARK} />,
]);
/**
 * The folds take the colour of the button behind the tab, so they look like cuts through the dark
 * sheet. They must follow the filled sheet in the array or it would hide them.
 */
export const TabMapActive = drawing('TabMapActive', 24, 24, [
  <Path key="m" d={MAP} {...line(DARK, 1.6)} fill={DARK} />,
  <Path key="f" d="M9 4v13.5M15 6.5V20" {...line(PRIMARY, 1.4)} />,
]);
export const TabMap = drawing('TabMap', 24, 24, [
  <Path key="m" d={MAP} {...line(WHITE, 1.6)} />,
  <Path key="f" d="M9 4v13.5M15 6.5V20" {...line(WHITE, 1.4)} />,
]);
export const TabPayment = drawing('TabPayment', 24, 24, [
  <Rect key="w" x={2.5} y={5.5} width={19} height={14} rx={2.5} {...line(WHITE, 1.6)} />,
  <Path key="f" d="M21.5 10.5h-5a2 2 0 0 0 0 4h5" {...line(WHITE, 1.6)} />,
  <Path key="t" d="M5 5.5l10-3 1 3" {...line(WHITE, 1.6)} />,
]);
/**
 * The clasp is filled with the button's colour and so reads as a hole in the wallet. Its path is
 * left open at the right edge; a fill closes it by itself, while the stroke draws no line there.
 */
export const TabPaymentActive = drawing('TabPaymentActive', 24, 24, [
  <Rect key="w" x={2.5} y={5.5} width={19} height={14} rx={2.5} {...line(DARK, 1.6)} fill={DARK} />,
  <Path key="f" d="M21.5 10.5h-5a2 2 0 0 0 0 4h5" {...line(PRIMARY, 1.6)} fill={PRIMARY} />,
  <Path key="t" d="M5 5.5l10-3 1 3" {...line(DARK, 1.6)} />,
]);

// Home tab and session tiles (drawn over the dark home picture)
export const NearestStation = drawing('NearestStation', 24, 24, [
  <Path key="p" d={PIN} fill={PRIMARY} />,
  <Path key="b" d="M12.8 5.5L9 11h2.6l-.6 4 3.8-5.5h-2.6l.6-4z" fill={DARK} />,
]);
export const ActiveSession = drawing('ActiveSession', 24, 24, [
  <Circle key="c" cx={12} cy={12} r={11} fill={PRIMARY} />,
  <Path key="b" d="M13 5L7.5 13H11l-1 6 5.5-8H12l1-6z" fill={DARK} />,
]);
export const LeaveOutline = drawing('LeaveOutline', 24, 24, [
  <Path key="d" d="M14 4h4.5a1.5 1.5 0 0 1 1.5 1.5v13a1.5 1.5 0 0 1-1.5 1.5H14" {...line(PRIMARY)} />,
  <Path key="a" d="M15 12H4M8 7.5L3.5 12 8 16.5" {...line(PRIMARY)} />,
]);
export const ClockOutline = drawing('ClockOutline', 24, 24, [
  <Circle key="c" cx={12} cy={12} r={9} {...line(PRIMARY)} />,
  <Path key="h" d={CLOCK_HANDS} {...line(PRIMARY)} />,
]);
/**
 * The arc runs clockwise for about 315 degrees from (19.5, 12), and the arrowhead sits at the open
 * eighth in the upper right.
 */
export const Refresh = drawing('Refresh', 24, 24, [
  <Path key="a" d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" {...line(DARK, 2.2)} />,
  <Path key="h" d="M18.5 3v4.5H14" {...line(DARK, 2.2)} />,
]);

// Access badges
export const AccessRestricted = drawing('AccessRestricted', 24, 24, [
  <Circle key="c" cx={12} cy={12} r={11} fill={DANGER} />,
  <Rect key="l" x={7.5} y={11} width={9} height={7} rx={1.5} fill={WHITE} />,
  <Path key="s" d="M9.5 11V9a2.5 2.5 0 0 1 5 0v2" {...line(WHITE, 1.8)} />,
]);
/**
 * The shackle stops at (14.4, 7.8) and does not come back down to the body at y = 11, which is
 * what tells this open lock from the closed one above.
 */
export const AccessUnrestricted = drawing('AccessUnrestricted', 24, 24, [
  <Circle key="c" cx={12} cy={12} r={11} fill={PRIMARY} />,
  <Rect key="l" x={7.5} y={11} width={9} height={7} rx={1.5} fill={DARK} />,
  <Path key="s" d="M9.5 11V8.5a2.5 2.5 0 0 1 4.9-.7" {...line(DARK, 1.8)} />,
]);
/**
 * Two half arcs of radius 3 form the key's ring about (8.5, 12); the shaft starts on the ring at x
 * = 11.5.
 */
export const AccessGranted = drawing('AccessGranted', 24, 24, [
  <Circle key="c" cx={12} cy={12} r={11} fill={PRIMARY} />,
  <Path key="k" d="M5.5 12a3 3 0 1 0 6 0 3 3 0 0 0-6 0zM11.5 12h7M16 12v2.5M18.5 12v2" {...line(DARK, 1.8)} />,
]);

// Language picker
export const Globe = drawing('Globe', 24, 24, [
  <Circle key="c" cx={12} cy={12} r={9.5} {...line(DARK)} />,
  <Path
    key="m"
    d="M2.5 12h19M12 2.5c2.5 2.6 3.8 5.8 3.8 9.5s-1.3 6.9-3.8 9.5c-2.5-2.6-3.8-5.8-3.8-9.5S9.5 5.1 12 2.5z"
    {...line(DARK, 1.6)}
  />,
]);
export const TriangleDown = drawing('TriangleDown', 24, 24, [<Path key="t" d="M6 9h12l-6 7z" fill={DARK} />]);

// The brand's name in the letter forms of its logo, in black.
export const LogoBlack = drawing('LogoBlack', 220, 52, [
  <G key="bolt" transform="translate(0 2) scale(0.5)">
    <Path d="M34 0L6 52H28L20 96L56 36H34L44 0Z" fill={PRIMARY} />
  </G>,
  <G
    key="name"
    transform="translate(38 8) scale(0.45)"
    {...line(BLACK, 12)}
    strokeLinecap="butt"
    strokeLinejoin="bevel"
  >
    <Path d="M0 0V80M50 0L8 44M22 30L54 80" />
    <Path transform="translate(72 0)" d="M0 80L28 0L56 80M12 54H44" />
    <Path transform="translate(146 0)" d="M0 0L28 80L56 0" />
    <Path transform="translate(220 0)" d="M0 80V0H32A21 21 0 0 1 32 44H0M30 44L54 80" />
    <Ellipse transform="translate(292 0)" cx={28} cy={40} rx={26} ry={38} />
  </G>,
]);
/**
 * Three steps stand 140 units apart, at x = 20, 160 and 300: done, current and still to come. The
 * lines come first so that the discs cover their ends, and the last disc needs its white fill to
 * hide the dashes under it. Round caps add 2 units to each end of a dash, so "8 8" shows as 12
 * units drawn and 4 clear.
 */
export const CardTimeline = drawing('CardTimeline', 320, 40, [
  <Path key="done" d="M20 20H160" {...line(PRIMARY, 4)} />,
  <Path key="todo" d="M160 20H300" {...line(PALE, 4)} strokeDasharray="8 8" />,
  <Circle key="s1" cx={20} cy={20} r={12} fill={PRIMARY} />,
  <Path key="t1" d="M14.5 20l4 4 7-8" {...line(WHITE, 3)} />,
  <Circle key="s2" cx={160} cy={20} r={12} fill={PRIMARY} />,
  <Circle key="d2" cx={160} cy={20} r={4.5} fill={WHITE} />,
  <Circle key="s3" cx={300} cy={20} r={11} {...line(PALE, 3)} fill={WHITE} />,
]);

// Rows and fields
export const ChevronCircleRight = drawing('ChevronCircleRight', 24, 24, [
  <Circle key="c" cx={12} cy={12} r={11} fill={PRIMARY} />,
  <Path key="a" d="M10.5 7.5L15 12l-4.5 4.5" {...line(DARK, 2.2)} />,
]);
/**
 * `ChevronCircleRight` with x and y exchanged, so both arrows have the same size and weight.
 */
export const ChevronCircleDown = drawing('ChevronCircleDown', 24, 24, [
  <Circle key="c" cx={12} cy={12} r={11} fill={PRIMARY} />,
  <Path key="a" d="M7.5 10.5L12 15l4.5-4.5" {...line(DARK, 2.2)} />,
]);
export const ChevronDown = drawing('ChevronDown', 24, 24, [<Path key="a" d="M6 9l6 6 6-6" {...line(DARK, 2.2)} />]);
export const ChevronRight = drawing('ChevronRight', 24, 24, [
  <Path key="a" d="M9 5.5l6.5 6.5L9 18.5" {...line(DARK, 2.2)} />,
]);
export const HeartOutline = drawing('HeartOutline', 24, 24, [<Path key="h" d={HEART} {...line(DARK)} />]);
/**
 * The stroke stays although the heart is filled: without it the shape would be 1 unit smaller all
 * round than `HeartOutline`.
 */
export const HeartFilled = drawing('HeartFilled', 24, 24, [
  <Path key="h" d={HEART} {...line(PRIMARY)} fill={PRIMARY} />,
]);
export const ArrowBack = drawing('ArrowBack', 24, 24, [
  <Path key="a" d="M20 12H4.5M10.5 5.5L4 12l6.5 6.5" {...line(DARK, 2.2)} />,
]);

// Header buttons: white for the transparent header over a picture, dark for the white bar
const menuLines = 'M1 1.5h18M1 7h18M5 12.5h14';
/**
 * The 2-unit stroke and its round caps make the lines fill the 20-unit width exactly: 1 to 19 on
 * the path becomes 0 to 20.
 */
export const MenuWhite = drawing('MenuWhite', 20, 14, [<Path key="m" d={menuLines} {...line(WHITE, 2)} />]);
export const MenuDark = drawing('MenuDark', 20, 14, [<Path key="m" d={menuLines} {...line(DARK, 2)} />]);
export const Magnifier = drawing('Magnifier', 24, 24, [
  <Circle key="c" cx={10.5} cy={10.5} r={6.5} {...line(DARK, 2.2)} />,
  <Path key="h" d="M15.5 15.5l5 5" {...line(DARK, 2.6)} />,
]);

// Banner marks
export const ToastError = drawing('ToastError', 24, 24, [
  <Circle key="c" cx={12} cy={12} r={10} fill={DANGER} />,
  <Path key="x" d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...line(WHITE, 2.2)} />,
]);
/**
 * A stroke in the fill's own colour with round joins softens the three corners, which a fill alone
 * would leave sharp.
 */
export const ToastWarning = drawing('ToastWarning', 24, 24, [
  <Path key="t" d="M12 2.8L22 20H2z" fill={WARNING} stroke={WARNING} strokeWidth={1.5} strokeLinejoin="round" />,
  <Path key="e" d="M12 9v5" {...line(WHITE, 2.2)} />,
  <Circle key="d" cx={12} cy={17} r={1.3} fill={WHITE} />,
]);

export const TimeOfDay = drawing('TimeOfDay', 24, 24, [
  <Rect key="r" x={1} y={1} width={22} height={22} rx={6} fill={PRIMARY} />,
  <Circle key="c" cx={12} cy={12} r={6.5} {...line(DARK, 1.8)} />,
  <Path key="h" d="M12 8.5V12l2.5 1.5" {...line(DARK, 1.8)} />,
]);
/**
 * Also used as the side menu's close button, which lies on the primary colour, so it must not be
 * drawn in PRIMARY.
 */
export const Cross = drawing('Cross', 24, 24, [<Path key="x" d="M6 6l12 12M18 6L6 18" {...line(DARK, 2.2)} />]);
export const Plus = drawing('Plus', 24, 24, [
  <Circle key="c" cx={12} cy={12} r={11} fill={PRIMARY} />,
  <Path key="p" d="M12 7v10M7 12h10" {...line(DARK, 2.2)} />,
]);
