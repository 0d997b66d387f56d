/*
 * Serves the ai-learning path with AILearningScreen, a plain default re-export.
 */
import AILearningScreen from '@/(more)/ai-learning/AILearningScreen';

export default AILearningScreen;
