// The kit's sizes follow the window, which the platform layer measures.
export { heightPercent, widthPercent } from '../platform/dimensions';
