import { SvgPicture } from '../Widgets/svg_picture';

/** The landing page's drawing (assets/icons/landing.svg). */
export function LandingIllustration({ size }: { size: number }) {
  return <SvgPicture asset="assets/icons/landing.svg" width={size} height={size} />;
}
