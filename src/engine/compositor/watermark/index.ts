export { badgeFont, badgeGold, badgeInk, badgeWhite, badgeWidth, drawBadge, loadBadgeFont } from './badge';
export { buildWatermark, loadLogoImage } from './buildWatermark';
export { drawWatermarkText } from './watermarkText';
