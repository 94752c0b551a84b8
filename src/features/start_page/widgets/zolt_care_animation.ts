import type { AnimationLoader } from '../../../core/widgets/lottie_light';

// The care logo's animation is fetched with the animation player, after the page shows.
export const zoltCareAnimation: AnimationLoader = () => import('../../../assets/lotties/zolt_care.json');
