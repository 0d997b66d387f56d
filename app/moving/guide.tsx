import { MovingGuideScreen } from '@/moving/MovingGuideScreen';

export default MovingGuideScreen;
