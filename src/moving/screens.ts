// The data-moving screens, loaded together when the first of them opens (see lazyScreen).
export { MovingGuideScreen } from '@/moving/MovingGuideScreen';
export { MovingScreen } from '@/moving/MovingScreen';
